// Draws the face-photo examples of the photo sheet (one good and six bad, for each sex) at three
// times their shown size, and writes them as PNG files under assets/images/select_photo/:
//   node assets/tools/draw_select_photo.mjs
// Each picture is a small scene of signed distance functions (negative inside), painted back to
// front with the coverage of each edge; noise comes from a seeded generator, so every run writes
// the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'images', 'select_photo');

function hex(text) {
  const n = parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
const mix = (a, b, t) => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t);
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

const SKIN = hex('#F3D2B8');
const SKIN_SHADE = hex('#E2B597');
const HAIR = hex('#3B2A22');
const WHITE = hex('#FFFFFF');
const SKY_TOP = hex('#8FCBF0');
const SKY_LOW = hex('#DDF1FB');
const GRASS = hex('#9CCB7A');
const TREE = hex('#5E9E55');
const NAVY = hex('#043656');
const LIGHT_PINK = hex('#E5CFD5');

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ellipse = (cx, cy, rx, ry) => (x, y) => {
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return (k - 1) * Math.min(rx, ry);
};
function roundRect(cx, cy, hw, hh, r) {
  return (x, y) => {
    const px = Math.abs(x - cx) - (hw - r);
    const py = Math.abs(y - cy) - (hh - r);
    return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - r;
  };
}
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const cut = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/** An arc of a circle's ring between two angles (a smile). */
function arc(cx, cy, r, width, from, to) {
  return (x, y) => {
    const a = Math.atan2(y - cy, x - cx);
    if (a < from || a > to) return 1e9;
    return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
  };
}

function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A canvas of RGB floats with painters for shapes and whole-picture filters. */
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 3);
  }
  fill(colorAt) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = colorAt(x, y);
        const i = (y * this.width + x) * 3;
        this.px[i] = c[0];
        this.px[i + 1] = c[1];
        this.px[i + 2] = c[2];
      }
    }
  }
  paint(shape, color, alpha = 1) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const d = shape(x + 0.5, y + 0.5);
        if (d > 1) continue;
        const cover = clamp(0.5 - d, 0, 1) * alpha;
        const c = typeof color === 'function' ? color(x, y) : color;
        const i = (y * this.width + x) * 3;
        for (let k = 0; k < 3; k++) this.px[i + k] += (c[k] - this.px[i + k]) * cover;
      }
    }
  }
  map(f) {
    for (let i = 0; i < this.px.length; i += 3) {
      const c = f([this.px[i], this.px[i + 1], this.px[i + 2]], i / 3);
      this.px[i] = c[0];
      this.px[i + 1] = c[1];
      this.px[i + 2] = c[2];
    }
  }
  png() {
    const bytes = new Uint8Array(this.px.length);
    for (let i = 0; i < bytes.length; i++) bytes[i] = clamp(Math.round(this.px[i]), 0, 255);
    return encodePng(this.width, this.height, 3, bytes);
  }
}

function outdoors(c, horizon = 0.68) {
  const h = c.height;
  c.fill((x, y) =>
    y < h * horizon ? mix(SKY_TOP, SKY_LOW, y / (h * horizon)) : mix(GRASS, TREE, (y / h - horizon) * 2),
  );
  c.paint(circle(c.width * 0.12, h * 0.58, h * 0.16), TREE);
  c.paint(circle(c.width * 0.9, h * 0.6, h * 0.2), TREE);
  c.paint(circle(c.width * 0.82, h * 0.15, h * 0.07), hex('#FFF6C8'));
}

/**
 * A person from the chest up, the face centred on (cx, cy) with radius r. `sex` picks the hair
 * (short, or long falling to the shoulders) and the shirt; `face` false shows the back of the
 * head; `smile` draws the mouth as a smile.
 */
function person(c, { cx, cy, r, sex, face = true, smile = true, shirt }) {
  const shirtColor = shirt ?? (sex === 'man' ? hex('#5C8FC4') : hex('#F2A7C3'));
  if (sex === 'woman') {
    c.paint(roundRect(cx, cy + r * 0.9, r * 1.2, r * 1.3, r * 0.9), HAIR);
  }
  c.paint(roundRect(cx, cy + r * 2.6, r * 1.9, r * 1.3, r * 0.9), shirtColor);
  c.paint(ellipse(cx, cy + r * 1.3, r * 0.42, r * 0.55), SKIN_SHADE);
  c.paint(ellipse(cx, cy, r * 0.86, r), SKIN);
  if (!face) {
    c.paint(ellipse(cx, cy - r * 0.05, r * 0.9, r * 1.04), HAIR);
    return;
  }
  const fringe =
    sex === 'man'
      ? cut(ellipse(cx, cy - r * 0.35, r * 0.95, r * 0.75), ellipse(cx, cy + r * 0.15, r * 0.9, r * 0.7))
      : cut(ellipse(cx, cy - r * 0.25, r * 1.0, r * 0.85), ellipse(cx + r * 0.2, cy + r * 0.3, r * 0.9, r * 0.85));
  c.paint(fringe, HAIR);
  c.paint(circle(cx - r * 0.33, cy + r * 0.08, r * 0.09), HAIR);
  c.paint(circle(cx + r * 0.33, cy + r * 0.08, r * 0.09), HAIR);
  c.paint(circle(cx - r * 0.5, cy + r * 0.38, r * 0.13), hex('#F4B7B3'), 0.6);
  c.paint(circle(cx + r * 0.5, cy + r * 0.38, r * 0.13), hex('#F4B7B3'), 0.6);
  if (smile) c.paint(arc(cx, cy + r * 0.22, r * 0.34, r * 0.08, 0.45, Math.PI - 0.45), hex('#A2463F'));
  else c.paint(roundRect(cx, cy + r * 0.55, r * 0.18, r * 0.035, r * 0.03), hex('#A2463F'));
}

/** Grain and a blur-like softening: a dark, rough picture. */
function darkAndRough(c, seed) {
  const rnd = seeded(seed);
  c.map(([r, g, b]) => {
    const n = (rnd() - 0.5) * 90;
    return [r * 0.3 + n, g * 0.3 + n, b * 0.35 + n];
  });
  const block = 12;
  for (let y = 0; y < c.height; y += block) {
    for (let x = 0; x < c.width; x += block) {
      const i = (y * c.width + x) * 3;
      const base = [c.px[i], c.px[i + 1], c.px[i + 2]];
      for (let yy = y; yy < Math.min(y + block, c.height); yy++) {
        for (let xx = x; xx < Math.min(x + block, c.width); xx++) {
          const j = (yy * c.width + xx) * 3;
          for (let k = 0; k < 3; k++) c.px[j + k] = (c.px[j + k] + base[k]) / 2;
        }
      }
    }
  }
}

/** Washed-out pastel colours, sparkles and a heavy glow: an over-edited picture. */
function overEdited(c, seed) {
  c.map(([r, g, b]) => mix([r, g, b], hex('#FFD9EC'), 0.45));
  const rnd = seeded(seed);
  for (let i = 0; i < 14; i++) {
    const x = rnd() * c.width;
    const y = rnd() * c.height * 0.9;
    const s = 6 + rnd() * 14;
    c.paint(union(roundRect(x, y, s, s * 0.18, s * 0.1), roundRect(x, y, s * 0.18, s, s * 0.1)), WHITE, 0.9);
  }
}

const scenes = {
  good(c, sex) {
    outdoors(c);
    person(c, { cx: c.width * 0.52, cy: c.height * 0.36, r: c.height * 0.19, sex });
  },
  bad1(c) {
    // Only scenery: a plate of food on a table.
    c.fill((x, y) => mix(hex('#E9D8C4'), hex('#C9A98A'), y / c.height));
    c.paint(ellipse(c.width / 2, c.height * 0.55, c.width * 0.36, c.height * 0.26), WHITE);
    c.paint(ellipse(c.width / 2, c.height * 0.53, c.width * 0.24, c.height * 0.16), hex('#E8A24A'));
    c.paint(circle(c.width * 0.42, c.height * 0.5, c.width * 0.06), hex('#7BB661'));
    c.paint(circle(c.width * 0.58, c.height * 0.56, c.width * 0.05), hex('#D9473E'));
  },
  bad2(c, sex) {
    outdoors(c);
    person(c, { cx: c.width / 2, cy: c.height * 0.42, r: c.height * 0.22, sex, face: false });
  },
  bad3(c, sex) {
    outdoors(c);
    person(c, { cx: c.width / 2, cy: c.height * 0.42, r: c.height * 0.22, sex });
    overEdited(c, sex === 'man' ? 31 : 37);
  },
  bad4(c, sex) {
    c.fill(() => hex('#6D6A70'));
    person(c, { cx: c.width / 2, cy: c.height * 0.42, r: c.height * 0.22, sex, smile: false });
    darkAndRough(c, sex === 'man' ? 41 : 43);
  },
  bad5(c, sex) {
    c.fill(() => LIGHT_PINK);
    person(c, { cx: c.width / 2, cy: c.height * 0.62, r: c.height * 0.62, sex });
  },
  bad6(c, sex) {
    outdoors(c, 0.55);
    person(c, { cx: c.width * 0.62, cy: c.height * 0.6, r: c.height * 0.035, sex, shirt: NAVY });
  },
};

mkdirSync(outDir, { recursive: true });
for (const sex of ['man', 'woman']) {
  for (const [name, draw] of Object.entries(scenes)) {
    const [width, height] = name === 'good' ? [990, 720] : [300, 300];
    const canvas = new Canvas(width, height);
    draw(canvas, sex);
    const file = name === 'good' ? `good_${sex}.png` : `${name}_${sex}.png`;
    writeFileSync(join(outDir, file), canvas.png());
  }
}
