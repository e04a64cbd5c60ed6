// Draws the wine diagnosis pictures into assets/images/diagnosis/: the top page's background and
// title, one picture per question, the four wine glasses and four chocolates of the result, the
// two share buttons and the result's small icons.
// Run with `node assets/tools/draw_diagnosis_images.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from './png.mjs';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const out = path.join(import.meta.dirname, '..', 'images', 'diagnosis');
// Has to come before the first paint call, because writeFileSync does not create missing folders;
// with recursive set, an existing folder is no error.
mkdirSync(out, { recursive: true });

/**
 * Reads the three digit pairs after the #, so '#8F2154' gives [143, 33, 84].
 */
const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));
/**
 * Walks the entries of a only, so a four-entry layer colour can be passed as b and its alpha is
 * ignored. Results are left unrounded until the pixel is written.
 */
const mix = (a, b, t) => a.map((c, i) => c + (b[i] - c) * t);
const clamp = (t) => Math.min(1, Math.max(0, t));

/**
 * Renders layers (each answers [r, g, b, alpha 0..1] or null for a point) over a ground colour
 * (none: transparent), 3×3 samples a pixel, and writes the PNG.
 */
function paint(name, width, height, ground, layers) {
  const samples = 3;
  // A ground covers every point, so such a picture needs no alpha channel and is written as plain
  // RGB.
  const channels = ground ? 3 : 4;
  const pixels = new Uint8Array(width * height * channels);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          let colour = ground ? ground(x, y) : [0, 0, 0];
          let alpha = ground ? 1 : 0;
          for (const layer of layers) {
            const hit = layer(x, y);
            if (!hit) continue;
            const a = hit[3] ?? 1;
            // On a still transparent sample the layer's colour is taken whole; mixing it by its
            // alpha would blend in the black that only stands for "nothing yet".
            colour = mix(colour, hit, alpha === 0 ? 1 : a);
            // Coverage builds up without passing 1: two layers of 0.5 give 0.75. Over a ground it
            // stays at 1.
            alpha = alpha + a * (1 - alpha);
          }
          // Colours are weighted by alpha so that empty samples do not darken the edges of a
          // transparent picture.
          for (let i = 0; i < 3; i++) sum[i] += colour[i] * (ground ? 1 : alpha);
          sum[3] += alpha;
        }
      }
      const at = (py * width + px) * channels;
      const n = samples * samples;
      if (ground) {
        for (let i = 0; i < 3; i++) pixels[at + i] = Math.round(sum[i] / n);
      } else if (sum[3] > 0) {
        // Dividing by the summed alpha undoes that weighting. With white on 3 of 9 samples the sum
        // is 765, so the colour is 765 / 3 = 255 and the alpha 3 / 9 of 255 = 85. Pixels with no
        // coverage skip this and keep their zeros, which also avoids dividing by zero.
        for (let i = 0; i < 3; i++) pixels[at + i] = Math.round(sum[i] / sum[3]);
        pixels[at + 3] = Math.round((sum[3] / n) * 255);
      }
    }
  }
  const file = path.join(out, name);
  writeFileSync(file, encodePng(width, height, channels, pixels));
  console.log(`wrote ${file}`);
}

const circle = (cx, cy, r, colour, alpha = 1) => (x, y) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? [...colour, alpha] : null;

/**
 * The width w is measured inwards, so r stays the outer radius however thick the ring is.
 */
const ring = (cx, cy, r, w, colour, alpha = 1) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w ? [...colour, alpha] : null;
};

function roundedRect(x0, y0, x1, y1, r, colour, alpha = 1) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return null;
    // dx and dy tell how far the point lies outside the core left after insetting by r, so both
    // are positive only in a corner. For a box from 26 to 58 with r = 5, the point (27, 27) gives
    // 4 and 4, and 32 > 25 leaves it out.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r ? [...colour, alpha] : null;
  };
}

/** A stemmed wine glass centred on cx, bowl top at top, of scale s; the bowl filled below fill. */
function glass(cx, top, s, wine, { fill = 0.45, flute = false, glassAlpha = 0.55 } = {}) {
  const bowlW = (flute ? 26 : 46) * s;
  const bowlH = (flute ? 110 : 80) * s;
  const stemH = (flute ? 50 : 60) * s;
  const white = [255, 255, 255];
  return (x, y) => {
    // v runs from 0 at the rim to 1 at the bottom of the bowl. Wine starts at v = 1 - fill: with
    // top 120, scale 1.4 and fill 0.5 the bowl is 112 high and the wine begins at y = 176.
    const v = (y - top) / bowlH;
    if (v >= 0 && v <= 1) {
      // The bowl narrows to the stem: half-width follows a soft curve.
      const half = bowlW * (flute ? 1 - 0.35 * v * v : Math.sqrt(Math.max(0, 1 - v ** 2.2)));
      if (Math.abs(x - cx) <= half) {
        if (v >= 1 - fill) {
          // A thin streak halfway between the axis and the left wall, a third whitened; it follows
          // half, so it bends with the bowl.
          const shine = Math.abs(x - (cx - half * 0.5)) < half * 0.08 ? 0.35 : 0;
          return [...mix(wine, white, shine), 0.95];
        }
        // The empty part is nearly clear (0.18 × 0.55, about 0.1) except for the walls and the top
        // 2% of the height, which draw the outline and rim.
        const edge = Math.abs(x - cx) > half - 2.2 * s || v < 0.02;
        return [...white, edge ? 0.9 : 0.18 * glassAlpha];
      }
      return null;
    }
    // Below the bowl sy restarts at zero: first the stem, then a foot 5 × s thick, narrower for a
    // flute.
    const sy = y - (top + bowlH);
    if (sy > 0 && sy <= stemH && Math.abs(x - cx) <= 2.6 * s) return [...white, 0.9];
    if (sy > stemH && sy <= stemH + 5 * s) {
      const half = 30 * s * (flute ? 0.8 : 1);
      if (Math.abs(x - cx) <= half) return [...white, 0.9];
    }
    return null;
  };
}

/**
 * Scatters rings with a small seeded generator instead of Math.random, so a given seed places them
 * alike on each run. The calls are consumed in the order x, y, radius; adding or reordering one
 * moves the bubbles that follow.
 */
function bubbles(seed, count, width, height, colour, rMax, alpha) {
  const dots = [];
  let n = seed;
  const random = () => {
    n = (n * 1103515245 + 12345) % 2147483648;
    return n / 2147483648;
  };
  for (let i = 0; i < count; i++) {
    dots.push(ring(random() * width, random() * height, 2 + random() * rMax, 1.6, colour, alpha));
  }
  return dots;
}

// A heart of unit size centred on (0, 0), y downwards.
function heart(cx, cy, size, colour, alpha = 1) {
  return (x, y) => {
    // Scaled so that the curve crosses both axes at 1: a heart of size 26 is 52 pixels wide at the
    // height of its centre. v is negated because image y grows downwards, which would turn the
    // heart over.
    const u = (x - cx) / size;
    const v = -(y - cy) / size;
    const a = u * u + v * v - 1;
    return a * a * a - u * u * v * v * v <= 0 ? [...colour, alpha] : null;
  };
}

const red = hex('#8F2154');
const whiteWine = [236, 224, 150];
const champagne = [230, 205, 140];
const rose = [232, 120, 130];
const pink = hex('#C41C6D');
const dark = hex('#450A26');
const white = [255, 255, 255];

// The top page: a summer evening over the sea, glasses raised in the foreground.
paint(
  'top_bg_summer.png',
  390,
  844,
  (x, y) => {
    // The horizon lies at 0.55 of the height, about y = 464. Each side rescales its own share to
    // 0..1, and the colours differ at the join, which gives a sharp line between sky and sea.
    const t = y / 844;
    if (t < 0.55) return mix(hex('#F6B38A'), hex('#C41C6D'), t / 0.55);
    return mix(hex('#8F2154'), hex('#2A0616'), (t - 0.55) / 0.45);
  },
  [
    circle(280, 300, 70, [255, 226, 170], 0.9),
    (x, y) => (y > 460 && y < 470 + Math.sin(x / 18) * 4 ? [255, 210, 190, 0.25] : null),
    ...bubbles(7, 26, 390, 520, white, 7, 0.45),
    glass(120, 480, 1.5, red, { fill: 0.5 }),
    glass(250, 500, 1.3, champagne, { flute: true, fill: 0.7 }),
    (x, y) => (y > 560 ? [42, 6, 22, (y - 560) / 284] : null),
  ],
);

// One picture a question, on the question's own colour, with the glasses changing per question.
const questions = [
  ['#450A26', red, false, [heart(300, 120, 26, pink, 0.9)]],
  ['#8F2154', rose, false, [heart(90, 110, 20, white, 0.7), heart(300, 150, 14, white, 0.5)]],
  ['#C41C6D', champagne, true, [circle(310, 90, 36, [255, 230, 180], 0.8)]],
  ['#B26B7F', red, false, [heart(195, 90, 30, pink, 0.9)]],
  ['#E5CFD5', rose, true, [heart(300, 110, 22, pink, 0.6), heart(90, 150, 14, pink, 0.4)]],
  ['#F0EBEB', whiteWine, false, [roundedRect(270, 110, 340, 170, 8, pink, 0.85)]],
];
// Position in the list sets both the file number, from 1, and the bubble seed, so reordering
// questions renames their pictures. The extras come before the glasses and are therefore drawn
// behind them.
questions.forEach(([ground, wine, flute, extras], i) => {
  const base = hex(ground);
  paint(
    `diagnosis_question${i + 1}.png`,
    390,
    390,
    (x, y) => mix(mix(base, white, 0.22), base, clamp(y / 390)),
    [
      ...bubbles(11 + i, 14, 390, 390, white, 6, 0.35),
      ...extras,
      glass(150, 120, 1.4, wine, { flute, fill: 0.5 }),
      glass(240, 140, 1.2, wine, { flute, fill: 0.4 }),
    ],
  );
});

// The four wines of the result, on a ground of their type's colour.
const wines = [
  ['red_wine.png', '#8F2154', red, false],
  ['white_wine.png', '#C8CC7A', whiteWine, false],
  ['champagne.png', '#B8A784', champagne, true],
  ['rose.png', '#DB4A2D', rose, false],
];
for (const [name, ground, wine, flute] of wines) {
  const base = hex(ground);
  // The length of the file name is the bubble seed; the four names differ in length, so each wine
  // gets its own pattern, and renaming a file changes it.
  paint(name, 390, 320, (x, y) => mix(mix(base, white, 0.35), base, clamp(y / 320)), [
    circle(195, 170, 120, white, 0.12),
    ...bubbles(name.length, 12, 390, 320, white, 5, 0.4),
    glass(195, 50, 1.8, flute ? wine : mix(wine, dark, 0.15), { flute, fill: 0.55 }),
  ]);
}

// The four chocolates: a bar of rounded squares, on a transparent ground.
const chocolates = [
  ['dark_chocolate.png', [59, 31, 20]],
  ['milk_chocolate.png', [123, 74, 46]],
  ['ruby_chocolate.png', [176, 67, 90]],
  ['white_chocolate.png', [243, 230, 208]],
];
for (const [name, colour] of chocolates) {
  const pieces = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      // A pitch of 38 with 32 wide squares leaves gaps of 6. The last square ends at 26 + 76 + 32
      // = 134, 8 short of the bar's edge at 142, matching the margin at the start.
      const x0 = 26 + c * 38;
      const y0 = 26 + r * 38;
      // The lighter square goes first, and the inset one over it leaves a rim 4 pixels wide that
      // looks like a raised edge.
      pieces.push(roundedRect(x0, y0, x0 + 32, y0 + 32, 5, mix(colour, white, 0.12)));
      pieces.push(roundedRect(x0 + 4, y0 + 4, x0 + 28, y0 + 28, 4, colour));
    }
  }
  paint(name, 160, 160, null, [
    roundedRect(18, 18, 142, 142, 10, mix(colour, [0, 0, 0], 0.25)),
    ...pieces,
  ]);
}

// The share buttons: a green round button with a speech bubble, and a black one with a cross.
paint('result_share_line.png', 96, 96, null, [
  circle(48, 48, 46, [6, 199, 85]),
  (x, y) => (((x - 48) / 28) ** 2 + ((y - 45) / 21) ** 2 <= 1 ? [...white, 1] : null),
  (x, y) => (x > 52 && x < 62 && y > 58 && y < 72 && x - 52 < (72 - y) * 0.8 ? [...white, 1] : null),
]);
paint('result_share_x.png', 96, 96, null, [
  circle(48, 48, 46, [0, 0, 0]),
  (x, y) => {
    const u = x - 48;
    const v = y - 48;
    if (Math.abs(u) > 20 || Math.abs(v) > 20) return null;
    // Points near either diagonal make the cross; the limits 4 and 2.2 make the stroke from top
    // left to bottom right the thicker one. The check above trims both to a square of 40 pixels.
    return Math.abs(u - v) < 4 || Math.abs(u + v) < 2.2 ? [...white, 1] : null;
  },
]);

/**
 * File name to file content, written out unchanged. The title is kept as text elements, so its
 * look depends on the fonts of whatever renders it.
 */
const svgs = {
  'top_title.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="120" viewBox="0 0 280 120" fill="none">
  <path d="M128 8 H152 C153 24 147 34 140 34 C133 34 127 24 128 8 Z" fill="#FFFFFF"/>
  <path d="M140 34 V46 M132 48 H148" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>
  <text x="140" y="74" text-anchor="middle" font-size="16" font-weight="700" fill="#FFFFFF">大人の恋愛</text>
  <text x="140" y="110" text-anchor="middle" font-size="32" font-weight="700" fill="#FFFFFF">ベノキエ診断</text>
</svg>
`,
  'result_heart.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56" fill="none">
  <circle cx="28" cy="28" r="28" fill="#C41C6D"/>
  <path d="M28 40 C19 33 15 29 15 24 C15 20.5 17.8 18 21 18 C23.8 18 26 19.6 28 22 C30 19.6 32.2 18 35 18 C38.2 18 41 20.5 41 24 C41 29 37 33 28 40 Z" fill="#FFFFFF"/>
</svg>
`,
  'result_filter_icon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16" fill="none">
  <path d="M2 3 H14 L9.5 8.5 V13 L6.5 14 V8.5 Z" fill="#FFFFFF"/>
</svg>
`,
  'result_mail_icon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28" fill="none">
  <rect x="4" y="7" width="20" height="14" rx="2" stroke="#450A26" stroke-width="1.8"/>
  <path d="M4.8 8 L14 15 L23.2 8" stroke="#450A26" stroke-width="1.8" stroke-linejoin="round"/>
</svg>
`,
};
for (const [name, text] of Object.entries(svgs)) {
  writeFileSync(path.join(out, name), text);
  console.log(`wrote ${path.join(out, name)}`);
}
