// Draws the chat pictures: assets/images/chats_empty.png (two speech bubbles, the empty chats
// list, drawn at scale 3) and chat_photo_placeholder.png (a photo message still loading).
// Run with `node assets/tools/draw_chat_images.mjs`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from './png.mjs';

const samples = 3;

function draw(width, height, name, colourAt) {
  const pixels = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const c = colourAt((px + (sx + 0.5) / samples) / width, (py + (sy + 0.5) / samples) / height);
          const a = c[3] / 255;
          for (let i = 0; i < 3; i++) acc[i] += c[i] * a;
          acc[3] += a;
        }
      }
      const at = (py * width + px) * 4;
      const n = samples * samples;
      for (let i = 0; i < 3; i++) pixels[at + i] = acc[3] > 0 ? Math.round(acc[i] / acc[3]) : 0;
      pixels[at + 3] = Math.round((acc[3] / n) * 255);
    }
  }
  const out = path.join(import.meta.dirname, '..', 'images', name);
  writeFileSync(out, encodePng(width, height, 4, pixels));
  console.log(`wrote ${out}`);
}

const clear = [0, 0, 0, 0];
const pink = [0xc4, 0x1c, 0x6d, 255];
const lightPink = [0xe5, 0xcf, 0xd5, 255];
const white = [0xff, 0xff, 0xff, 255];

// A rounded rectangle in unit coordinates.
const inRound = (x, y, l, t, r, b, rad) => {
  const cx = Math.min(Math.max(x, l + rad), r - rad);
  const cy = Math.min(Math.max(y, t + rad), b - rad);
  return Math.hypot(x - cx, y - cy) <= rad;
};
const inTriangle = (x, y, [ax, ay], [bx, by], [cx, cy]) => {
  const s = (px, py, qx, qy, rx, ry) => (px - rx) * (qy - ry) - (qx - rx) * (py - ry);
  const d1 = s(x, y, ax, ay, bx, by);
  const d2 = s(x, y, bx, by, cx, cy);
  const d3 = s(x, y, cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};

// Two bubbles: a light pink one behind on the left, a pink one in front on the right with dots.
draw(480, 360, 'chats_empty.png', (x, y) => {
  const front =
    inRound(x, y, 0.36, 0.34, 0.94, 0.78, 0.1) ||
    inTriangle(x, y, [0.76, 0.76], [0.88, 0.76], [0.86, 0.92]);
  if (front) {
    const dot = [0.52, 0.65, 0.78].some((cx) => Math.hypot(x - cx, y - 0.56) < 0.035);
    return dot ? white : pink;
  }
  const back =
    inRound(x, y, 0.06, 0.1, 0.62, 0.52, 0.1) ||
    inTriangle(x, y, [0.14, 0.5], [0.26, 0.5], [0.1, 0.66]);
  return back ? lightPink : clear;
});

// A soft square with a mountain and a sun, the stand-in for a photo still on its way.
draw(240, 240, 'chat_photo_placeholder.png', (x, y) => {
  if (Math.hypot(x - 0.68, y - 0.34) < 0.09) return white;
  if (inTriangle(x, y, [0.12, 0.8], [0.42, 0.4], [0.72, 0.8])) return [0xd9, 0xb8, 0xc2, 255];
  if (inTriangle(x, y, [0.46, 0.8], [0.66, 0.54], [0.9, 0.8])) return [0xcc, 0xa4, 0xb0, 255];
  return lightPink;
});
