// Draws the pictures of a member without photos, a pale silhouette on a soft pink gradient:
// assets/images/profile_empty.png (the profile page) and mypage_profile_empty.png (small circles).
// Run with `node assets/tools/draw_profile_empty.mjs`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from './png.mjs';

const samples = 3;

const top = [0xf0, 0xeb, 0xeb];
const bottom = [0xe5, 0xcf, 0xd5];
const figure = [0xff, 0xff, 0xff];
const figureAlpha = 0.85;

// In a frame of -1..1 across, -1..1 down: a head and rounded shoulders.
const inHead = (x, y) => Math.hypot(x, y + 0.22) < 0.3;
const inShoulders = (x, y) => {
  if (y < 0.18) return false;
  const dx = x / 0.62;
  const dy = (y - 0.78) / 0.62;
  return dx * dx + dy * dy < 1 && y < 0.95;
};

function draw(size, name) {
  const pixels = new Uint8Array(size * size * 3);
  for (let py = 0; py < size; py++) {
    const t = py / (size - 1);
    const back = top.map((c, i) => c + (bottom[i] - c) * t);
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = ((px + (sx + 0.5) / samples) / size) * 2 - 1;
          const y = ((py + (sy + 0.5) / samples) / size) * 2 - 1;
          if (inHead(x, y) || inShoulders(x, y)) hits++;
        }
      }
      const a = (hits / (samples * samples)) * figureAlpha;
      const at = (py * size + px) * 3;
      for (let i = 0; i < 3; i++) pixels[at + i] = Math.round(back[i] + (figure[i] - back[i]) * a);
    }
  }

  const out = path.join(import.meta.dirname, '..', 'images', name);
  writeFileSync(out, encodePng(size, size, 3, pixels));
  console.log(`wrote ${out}`);
}

draw(750, 'profile_empty.png');
draw(240, 'mypage_profile_empty.png');
