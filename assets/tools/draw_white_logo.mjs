// Draws the white logo, a white heart over a wine-glass bowl, in two forms from one geometry:
// assets/images/white_logo.png (on transparency, for the devices) and an SVG outline for the web,
// written into src/screens/launch/logo_outline.ts and into the launch screen that public/index.html
// draws before the app has loaded. Run with `node assets/tools/draw_white_logo.mjs`, then
// `npx prettier --write public/index.html src/screens/launch/logo_outline.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from './png.mjs';

const root = path.join(import.meta.dirname, '..', '..');
const size = 640;
const samples = 4;

// The drawing's frame, in the units below: x from -1.7, y from -1.55 (downwards), 3.4 wide and high.
const frame = { x: -1.7, y: -1.55, size: 3.4 };

// The heart: (x² + y² − 1)³ − x²y³ ≤ 0, in a frame centred a little above the middle.
const heartCentre = { x: 0, y: 0.1 / 1.25 };
const inHeart = (x, y) => {
  const u = x * 1.25;
  const v = -y * 1.25 + 0.1;
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
};
// A ring around it, and a stem with a foot below: the heart sits in a glass.
const ring = { x: 0, y: -0.05, inner: 1.02, outer: 1.12 };
const inRing = (x, y) => {
  const r = Math.hypot(x - ring.x, y - ring.y);
  return r > ring.inner && r < ring.outer;
};
const stem = { left: -0.05, right: 0.05, top: 1.05, bottom: 1.45 };
const foot = { left: -0.42, right: 0.42, top: 1.42, bottom: 1.5 };
const inBox = (box) => (x, y) => x > box.left && x < box.right && y > box.top && y < box.bottom;
const inStem = inBox(stem);
const inFoot = inBox(foot);

const pixels = new Uint8Array(size * size * 4);
for (let py = 0; py < size; py++) {
  for (let px = 0; px < size; px++) {
    let hits = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const x = ((px + (sx + 0.5) / samples) / size) * frame.size + frame.x;
        const y = ((py + (sy + 0.5) / samples) / size) * frame.size + frame.y;
        if (inHeart(x, y) || inRing(x, y) || inStem(x, y) || inFoot(x, y)) hits++;
      }
    }
    const at = (py * size + px) * 4;
    pixels[at] = pixels[at + 1] = pixels[at + 2] = 255;
    pixels[at + 3] = Math.round((hits / (samples * samples)) * 255);
  }
}
const png = path.join(root, 'assets', 'images', 'white_logo.png');
writeFileSync(png, encodePng(size, size, 4, pixels));
console.log(`wrote ${png}`);

// The outline: every ray from the heart's centre leaves the heart once, so its edge is found ray by
// ray. Shapes turn clockwise and the ring's hole the other way, so the nonzero rule fills them.
const n = (value) => String(Math.round(value * 1000) / 1000);
const rays = 360;
const heart = [];
for (let i = 0; i < rays; i++) {
  const angle = (i / rays) * 2 * Math.PI;
  const at = (r) => [heartCentre.x + r * Math.cos(angle), heartCentre.y + r * Math.sin(angle)];
  let inside = 0;
  let outside = 2;
  for (let step = 0; step < 40; step++) {
    const middle = (inside + outside) / 2;
    if (inHeart(...at(middle))) inside = middle;
    else outside = middle;
  }
  const [x, y] = at(inside);
  heart.push(`${n(x)} ${n(y)}`);
}
const circle = (r, clockwise) => {
  const sweep = clockwise ? 1 : 0;
  return (
    `M${n(ring.x + r)} ${n(ring.y)}A${n(r)} ${n(r)} 0 1 ${sweep} ${n(ring.x - r)} ${n(ring.y)}` +
    `A${n(r)} ${n(r)} 0 1 ${sweep} ${n(ring.x + r)} ${n(ring.y)}Z`
  );
};
const box = (b) => `M${n(b.left)} ${n(b.top)}H${n(b.right)}V${n(b.bottom)}H${n(b.left)}Z`;
const viewBox = `${frame.x} ${frame.y} ${frame.size} ${frame.size}`;
const d = [
  `M${heart.join('L')}Z`,
  circle(ring.outer, true),
  circle(ring.inner, false),
  box(stem),
  box(foot),
].join('');

const outline = path.join(root, 'src', 'screens', 'launch', 'logo_outline.ts');
writeFileSync(
  outline,
  `// Drawn by assets/tools/draw_white_logo.mjs, with assets/images/white_logo.png; do not edit.\n` +
    `export const LOGO_VIEW_BOX = '${viewBox}';\n` +
    `export const LOGO_PATH =\n  '${d}';\n`,
);
console.log(`wrote ${outline}`);

const html = path.join(root, 'public', 'index.html');
const page = readFileSync(html, 'utf8');
const svg = /<svg\s+id="launch-splash-logo"[\s\S]*?<\/svg>/;
if (!svg.test(page)) throw new Error(`${html} has no <svg id="launch-splash-logo">`);
writeFileSync(
  html,
  page.replace(
    svg,
    `<svg id="launch-splash-logo" class="launch-logo" viewBox="${viewBox}" aria-label="ロゴ"><path fill="#fff" d="${d}" /></svg>`,
  ),
);
console.log(`wrote ${html}`);
