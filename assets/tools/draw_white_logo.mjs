// Draws assets/images/white_logo.png: a white heart over a wine-glass bowl, on transparency.
// Run with `node assets/tools/draw_white_logo.mjs`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from './png.mjs';

const size = 640;
const samples = 4;

// The heart: (x² + y² − 1)³ − x²y³ ≤ 0, in a frame centred a little above the middle.
const inHeart = (x, y) => {
  const u = x * 1.25;
  const v = -y * 1.25 + 0.1;
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
};
// A ring around it, and a stem with a foot below: the heart sits in a glass.
const inRing = (x, y) => {
  const r = Math.hypot(x, y + 0.05);
  return r > 1.02 && r < 1.12;
};
const inStem = (x, y) => Math.abs(x) < 0.05 && y >= 1.05 && y <= 1.45;
const inFoot = (x, y) => Math.abs(x) < 0.42 && y > 1.42 && y < 1.5;

const pixels = new Uint8Array(size * size * 4);
for (let py = 0; py < size; py++) {
  for (let px = 0; px < size; px++) {
    let hits = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const x = ((px + (sx + 0.5) / samples) / size) * 3.4 - 1.7;
        const y = ((py + (sy + 0.5) / samples) / size) * 3.4 - 1.55;
        if (inHeart(x, y) || inRing(x, y) || inStem(x, y) || inFoot(x, y)) hits++;
      }
    }
    const at = (py * size + px) * 4;
    pixels[at] = pixels[at + 1] = pixels[at + 2] = 255;
    pixels[at + 3] = Math.round((hits / (samples * samples)) * 255);
  }
}

const out = path.join(import.meta.dirname, '..', 'images', 'white_logo.png');
writeFileSync(out, encodePng(size, size, 4, pixels));
console.log(`wrote ${out}`);
