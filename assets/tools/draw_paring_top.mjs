// Draws the picture above the pairing screen's photos: two hearts leaning together under an arc
// of small sparkles, in the app's pinks on a transparent ground: assets/images/paring_top.png.
// Run with `node assets/tools/draw_paring_top.mjs`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from './png.mjs';

const width = 600;
const height = 240;
const samples = 3;
const pink = [0xc4, 0x1c, 0x6d];
const dark = [0x75, 0x0f, 0x3f];
const light = [0xe5, 0xcf, 0xd5];

// A heart of unit size centred on (0, 0), y downwards: (x² + y² − 1)³ − x²y³ ≤ 0 with y flipped.
function inHeart(x, y) {
  const v = -y;
  const a = x * x + v * v - 1;
  return a * a * a - x * x * v * v * v <= 0;
}

function rotate(x, y, angle) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [x * c + y * s, -x * s + y * c];
}

// Each shape answers a colour for a point in pixels, or null outside.
const shapes = [
  (x, y) => {
    const [u, v] = rotate((x - 250) / 70, (y - 140) / 70, -0.25);
    return inHeart(u, v) ? light.map((c, i) => c + (pink[i] - c) * 0.35) : null;
  },
  (x, y) => {
    const [u, v] = rotate((x - 345) / 80, (y - 135) / 80, 0.22);
    if (!inHeart(u, v)) return null;
    const t = Math.min(1, Math.max(0, (y - 60) / 150));
    return pink.map((c, i) => c + (dark[i] - c) * t);
  },
];
for (let k = 0; k < 9; k++) {
  const angle = Math.PI * (0.1 + (0.8 * k) / 8);
  const cx = 300 - Math.cos(angle) * 250;
  const cy = 215 - Math.sin(angle) * 190;
  const r = k % 2 === 0 ? 9 : 6;
  shapes.push((x, y) => {
    const dx = Math.abs(x - cx);
    const dy = Math.abs(y - cy);
    // A four-pointed sparkle: |dx|^0.5 + |dy|^0.5 ≤ r^0.5.
    return Math.sqrt(dx) + Math.sqrt(dy) <= Math.sqrt(r) ? (k % 2 === 0 ? pink : light) : null;
  });
}

const pixels = new Uint8Array(width * height * 4);
for (let py = 0; py < height; py++) {
  for (let px = 0; px < width; px++) {
    const sum = [0, 0, 0];
    let hits = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const x = px + (sx + 0.5) / samples;
        const y = py + (sy + 0.5) / samples;
        let colour = null;
        for (const shape of shapes) colour = shape(x, y) ?? colour;
        if (colour) {
          hits++;
          for (let i = 0; i < 3; i++) sum[i] += colour[i];
        }
      }
    }
    const at = (py * width + px) * 4;
    if (hits === 0) continue;
    for (let i = 0; i < 3; i++) pixels[at + i] = Math.round(sum[i] / hits);
    pixels[at + 3] = Math.round((hits / (samples * samples)) * 255);
  }
}

const out = path.join(import.meta.dirname, '..', 'images', 'paring_top.png');
writeFileSync(out, encodePng(width, height, 4, pixels));
console.log(`wrote ${out}`);
