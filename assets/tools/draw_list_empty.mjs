// Draws the pictures of the empty hearts and visitors lists, drawn at scale 3 (600 by 360 pixels
// for a 200 by 120 point picture) on a transparent background:
// assets/images/received_hearts_empty.png (two hearts over a card) and footprint_empty.png (a trail
// of footprints). Run with `node assets/tools/draw_list_empty.mjs`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from './png.mjs';

const W = 600;
const H = 360;
const samples = 3;

const pink = [0xc4, 0x1c, 0x6d];
const lightPink = [0xe5, 0xcf, 0xd5];
const navy = [0x04, 0x36, 0x56];
const white = [0xff, 0xff, 0xff];

// A heart of size s centred at (cx, cy), in pixels.
const inHeart = (cx, cy, s) => (x, y) => {
  const u = (x - cx) / s;
  const v = -(y - cy) / s + 0.15;
  const a = u * u + v * v - 0.35;
  return a * a * a - u * u * v * v * v < 0;
};
const inRoundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r;
};
const inEllipse = (cx, cy, rx, ry, angle) => (x, y) => {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const u = ((x - cx) * c + (y - cy) * s) / rx;
  const v = (-(x - cx) * s + (y - cy) * c) / ry;
  return u * u + v * v <= 1;
};

/** Paints the layers (last on top), each `[inside, rgb, alpha]`, supersampled. */
function draw(name, layers) {
  const pixels = new Uint8Array(W * H * 4);
  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          let colour = null;
          let alpha = 0;
          for (const [inside, rgb, opacity] of layers) {
            if (!inside(x, y)) continue;
            colour = colour
              ? colour.map((c, i) => c + (rgb[i] - c) * opacity)
              : rgb.map((c) => c * 1);
            alpha = alpha + (1 - alpha) * opacity;
          }
          if (!colour) continue;
          r += colour[0] * alpha;
          g += colour[1] * alpha;
          b += colour[2] * alpha;
          a += alpha;
        }
      }
      const at = (py * W + px) * 4;
      const n = samples * samples;
      pixels[at] = a > 0 ? Math.round(r / a) : 0;
      pixels[at + 1] = a > 0 ? Math.round(g / a) : 0;
      pixels[at + 2] = a > 0 ? Math.round(b / a) : 0;
      pixels[at + 3] = Math.round((a / n) * 255);
    }
  }
  const out = path.join(import.meta.dirname, '..', 'images', name);
  writeFileSync(out, encodePng(W, H, 4, pixels));
  console.log(`wrote ${out}`);
}

draw('received_hearts_empty.png', [
  [inRoundRect(150, 60, 450, 330, 36), lightPink, 1],
  [inRoundRect(190, 250, 410, 290, 20), white, 1],
  [inHeart(300, 160, 110), pink, 1],
  [inHeart(420, 80, 52), pink, 0.6],
  [inHeart(175, 95, 36), pink, 0.4],
]);

// Left and right soles with their toes, climbing from the lower left to the upper right.
const foot = (cx, cy, angle) => {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const at = (dx, dy) => [cx + dx * c - dy * s, cy + dx * s + dy * c];
  const sole = inEllipse(...at(0, 0), 30, 50, angle);
  const heel = inEllipse(...at(0, 62), 22, 24, angle);
  const toes = [-22, -8, 6, 20].map((dx, i) =>
    inEllipse(...at(dx, -66 + Math.abs(i - 1.5) * 4), 7, 9, angle),
  );
  return (x, y) => sole(x, y) || heel(x, y) || toes.some((t) => t(x, y));
};
draw('footprint_empty.png', [
  [inEllipse(300, 300, 250, 40, 0), lightPink, 1],
  [foot(140, 240, 0.5), navy, 0.35],
  [foot(260, 180, 0.5), pink, 0.55],
  [foot(370, 150, 0.5), navy, 0.7],
  [foot(480, 80, 0.5), pink, 1],
]);
