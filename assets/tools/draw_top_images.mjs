// Draws the sign-in top page's pictures and writes them as PNG files:
//   node assets/tools/draw_top_images.mjs
// initial_register_top.png: two wine glasses raised towards each other under a heart;
// line_icon.png: a white speech bubble; google_icon.png: a ring with a bar, for the account button.
// Each shape is an inside test; every pixel takes its coverage from 4 × 4 samples, and shapes are
// laid over each other from the back.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from './png.mjs';

const imagesDir = path.join(import.meta.dirname, '..', 'images');
const samples = 4;

function hex(text) {
  const n = parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Paints layers of [inside(x, y), colour(x, y) | rgb, alpha] on transparency; x, y in 0..1. */
function paint(width, height, layers) {
  const pixels = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [inside, colour, alpha = 1] of layers) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            const x = (px + (sx + 0.5) / samples) / width;
            const y = (py + (sy + 0.5) / samples) / height;
            if (inside(x, y)) hits++;
          }
        }
        if (hits === 0) continue;
        const cover = (hits / (samples * samples)) * alpha;
        const c = typeof colour === 'function' ? colour(px / width, py / height) : colour;
        const outA = cover + a * (1 - cover);
        r = (c[0] * cover + r * a * (1 - cover)) / outA;
        g = (c[1] * cover + g * a * (1 - cover)) / outA;
        b = (c[2] * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      const at = (py * width + px) * 4;
      pixels[at] = Math.round(r);
      pixels[at + 1] = Math.round(g);
      pixels[at + 2] = Math.round(b);
      pixels[at + 3] = Math.round(a * 255);
    }
  }
  return encodePng(width, height, 4, pixels);
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const PINK = hex('#C41C6D');
const PINK_DARK = hex('#750F3F');
const WINE = hex('#8E1446');
const GLASS = hex('#FFFFFF');
const GOLD = hex('#E8B04B');
const LIGHT_PINK = hex('#E5CFD5');

// ---- the top picture, 3 : 2 ----

const W = 780;
const H = 520;
// Shapes below work in points of a 780 × 520 frame.
const at = (f) => (x, y) => f(x * W, y * H);

/** A glass tilted by `angle` about its foot at (fx, fy): bowl, stem and foot. */
function glass(fx, fy, angle) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const local = (x, y) => {
    const dx = x - fx;
    const dy = y - fy;
    return [dx * cos + dy * sin, -dx * sin + dy * cos];
  };
  const bowlCy = -230;
  // A bowl: an ellipse cut flat at the rim.
  const inBowl = (u, v, grow = 0) =>
    (u / (62 + grow)) ** 2 + ((v - bowlCy) / (82 + grow)) ** 2 <= 1 && v > bowlCy - 55 - grow;
  const inStem = (u, v, grow = 0) => Math.abs(u) <= 4 + grow && v > bowlCy + 70 && v <= -6;
  const inFoot = (u, v, grow = 0) => v > -10 - grow && v <= grow && Math.abs(u) <= 48 + grow;
  const inWine = (u, v) => inBowl(u, v) && v > bowlCy - 5;
  const inGlass = (grow) =>
    at((x, y) => {
      const [u, v] = local(x, y);
      return inBowl(u, v, grow) || inStem(u, v, grow) || inFoot(u, v, grow);
    });
  return {
    edge: inGlass(3),
    outline: inGlass(0),
    wine: at((x, y) => {
      const [u, v] = local(x, y);
      return inWine(u, v);
    }),
    shine: at((x, y) => {
      const [u, v] = local(x, y);
      return Math.abs(u + 40) < 5 && v > bowlCy - 40 && v < bowlCy + 15;
    }),
  };
}

function heartAt(cx, cy, size) {
  return at((x, y) => {
    const u = (x - cx) / size;
    const v = -(y - cy) / size + 0.1;
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
  });
}

const sparkle = (cx, cy, r) =>
  at((x, y) => {
    const dx = Math.abs(x - cx);
    const dy = Math.abs(y - cy);
    return Math.sqrt(dx) + Math.sqrt(dy) <= Math.sqrt(r);
  });

const left = glass(255, 470, 0.3);
const right = glass(525, 470, -0.3);
const halo = at((x, y) => Math.hypot(x - 390, y - 250) <= 230);
const topPicture = paint(W, H, [
  [halo, (x, y) => mix([255, 255, 255], LIGHT_PINK, Math.hypot(x - 0.5, y - 0.48) * 2.2), 0.85],
  [left.edge, hex('#D9AFC0')],
  [right.edge, hex('#D9AFC0')],
  [left.outline, GLASS, 0.9],
  [right.outline, GLASS, 0.9],
  [left.wine, (x, y) => mix(PINK, WINE, y * 1.6)],
  [right.wine, (x, y) => mix(PINK, WINE, y * 1.6)],
  [left.shine, GLASS, 0.7],
  [right.shine, GLASS, 0.7],
  [heartAt(390, 90, 48), (x, y) => mix(PINK, PINK_DARK, y * 2)],
  [sparkle(250, 110, 16), GOLD],
  [sparkle(540, 80, 12), GOLD],
  [sparkle(590, 190, 9), GOLD],
  [sparkle(200, 230, 8), GOLD],
]);
writeFileSync(path.join(imagesDir, 'initial_register_top.png'), topPicture);

// ---- the button icons, 96 × 96 ----

const S = 96;
const bubble = (x, y) => {
  const u = (x - 0.5) / 0.42;
  const v = (y - 0.46) / 0.34;
  const inOval = u * u + v * v <= 1;
  // The tail at the lower left.
  const inTail = y > 0.62 && y < 0.86 && x > 0.3 && x < 0.44 && x - 0.3 > (y - 0.62) * 0.2;
  return inOval || inTail;
};
const dots = (x, y) =>
  [0.32, 0.5, 0.68].some((cx) => Math.hypot(x - cx, y - 0.46) <= 0.055);
writeFileSync(
  path.join(imagesDir, 'line_icon.png'),
  paint(S, S, [
    [bubble, GLASS],
    [dots, hex('#06C755')],
  ]),
);

const ring = (x, y) => {
  const r = Math.hypot(x - 0.5, y - 0.5);
  const angle = Math.atan2(y - 0.5, x - 0.5);
  // Open on the right above the bar.
  const open = angle < 0.05 && angle > -0.75;
  return r >= 0.26 && r <= 0.4 && !open;
};
const bar = (x, y) => x >= 0.5 && x <= 0.9 && y >= 0.44 && y <= 0.56;
writeFileSync(
  path.join(imagesDir, 'google_icon.png'),
  paint(S, S, [
    [ring, hex('#4A4A4A')],
    [bar, hex('#4A4A4A')],
  ]),
);
console.log(`wrote the top page's pictures to ${imagesDir}`);
