// Draws the advice picture under the bio field, assets/images/bio_advice.png: a bio card (face,
// name and lines of text) beside the three things a good bio tells, each ticked: work (a bag),
// hobbies and holidays (a sun), and character (a smiling face). Drawn at three times its shown size
// (360 by 150 points) on a transparent background; shapes are signed distance functions (negative
// inside) and each pixel takes the coverage of the edge, so every run writes the same bytes.
//   node assets/tools/draw_bio_advice.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const W = 1080;
const H = 450;

function hex(text) {
  const n = parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

const PINK = hex('#C41C6D');
const LIGHT_PINK = hex('#E5CFD5');
const PALE_PINK = hex('#F8EEF1');
const NAVY = hex('#043656');
const GREY = hex('#D9D2D5');
const WHITE = hex('#FFFFFF');
const SKIN = hex('#F3D2B8');
const HAIR = hex('#3B2A22');
const GOLD = hex('#E8B04B');

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
function roundRect(x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2;
  const hh = (y1 - y0) / 2;
  return (x, y) => {
    const px = Math.abs(x - cx) - (hw - r);
    const py = Math.abs(y - cy) - (hh - r);
    return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - r;
  };
}
/** A stroke of `width` along the segment from (ax, ay) to (bx, by), with round ends. */
function segment(ax, ay, bx, by, width) {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = clamp(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy), 0, 1);
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - width / 2;
  };
}
/** The lower half of a ring (a smile). */
function smile(cx, cy, r, width) {
  return (x, y) => (y < cy ? 1e9 : Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2);
}
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const cut = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const within = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

/** RGBA pixels painted back to front. */
const px = new Float32Array(W * H * 4);
function paint(shape, color, alpha = 1) {
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const d = shape(x + 0.5, y + 0.5);
      if (d > 1) continue;
      const cover = clamp(0.5 - d, 0, 1) * alpha;
      const i = (y * W + x) * 4;
      for (let k = 0; k < 3; k++) px[i + k] += (color[k] - px[i + k]) * cover;
      px[i + 3] += (1 - px[i + 3]) * cover;
    }
  }
}

// The panel and the bio card.
paint(roundRect(0, 0, W, H, 48), PALE_PINK);
paint(roundRect(48, 48, 512, 402, 36), WHITE);
paint(circle(138, 138, 54), LIGHT_PINK);
paint(within(roundRect(96, 160, 180, 220, 34), circle(138, 138, 54)), NAVY);
paint(circle(138, 128, 30), SKIN);
paint(cut(circle(138, 118, 32), roundRect(100, 122, 176, 170, 6)), HAIR);
paint(roundRect(216, 108, 392, 132, 12), NAVY);
paint(roundRect(216, 150, 328, 170, 10), GREY);
for (const [i, width] of [380, 340, 372, 250].entries()) {
  paint(roundRect(96, 234 + i * 40, 96 + width, 256 + i * 40, 11), GREY);
}
// A pencil finishing the last line.
paint(segment(372, 360, 440, 292, 26), GOLD);
paint(segment(440, 292, 456, 276, 26), PINK);
paint(cut(circle(366, 366, 14), circle(380, 352, 12)), NAVY);

// The three things to tell, each in a bubble with a tick.
const rows = [92, 225, 358];
rows.forEach((cy, i) => {
  const left = 560;
  paint(roundRect(left, cy - 52, 1032, cy + 52, 52), WHITE);
  const ix = left + 56;
  paint(circle(ix, cy, 38), i === 1 ? PALE_PINK : LIGHT_PINK);
  if (i === 0) {
    // Work: a bag with a handle.
    paint(cut(roundRect(ix - 13, cy - 26, ix + 13, cy - 6, 7), roundRect(ix - 7, cy - 20, ix + 7, cy - 6, 3)), NAVY);
    paint(roundRect(ix - 26, cy - 12, ix + 26, cy + 22, 7), NAVY);
    paint(roundRect(ix - 26, cy - 1, ix + 26, cy + 3, 1), LIGHT_PINK);
  } else if (i === 1) {
    // Hobbies and holidays: the sun.
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      paint(segment(ix + Math.cos(a) * 22, cy + Math.sin(a) * 22, ix + Math.cos(a) * 31, cy + Math.sin(a) * 31, 6), GOLD);
    }
    paint(circle(ix, cy, 15), GOLD);
  } else {
    // Character: a smiling face.
    paint(circle(ix, cy, 26), PINK);
    paint(union(circle(ix - 9, cy - 6, 4), circle(ix + 9, cy - 6, 4)), WHITE);
    paint(smile(ix, cy + 2, 12, 5), WHITE);
  }
  paint(roundRect(left + 124, cy - 22, left + 124 + [230, 240, 200][i], cy - 2, 10), NAVY, 0.85);
  paint(roundRect(left + 124, cy + 10, left + 124 + [160, 190, 220][i], cy + 26, 8), GREY);
  paint(circle(984, cy, 26), PINK);
  paint(union(segment(972, cy, 981, cy + 10, 7), segment(981, cy + 10, 997, cy - 9, 7)), WHITE);
});

const bytes = new Uint8Array(W * H * 4);
for (let i = 0; i < px.length; i += 4) {
  const a = px[i + 3];
  for (let k = 0; k < 3; k++) bytes[i + k] = a > 0 ? clamp(Math.round(px[i + k] / a), 0, 255) : 0;
  bytes[i + 3] = clamp(Math.round(a * 255), 0, 255);
}
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'images', 'bio_advice.png');
writeFileSync(out, encodePng(W, H, 4, bytes));
console.log(`wrote ${out}`);
