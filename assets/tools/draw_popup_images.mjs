// Draws the two popup images procedurally and writes them as PNG files:
//   node assets/tools/draw_popup_images.mjs
// Shapes are signed distance functions; each pixel takes the coverage of the shape edge, so the
// edges come out smooth without supersampling. Confetti positions come from a seeded generator,
// so every run writes the same bytes.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'images');

// The app's colours, plus a warm gold for confetti.
const PINK = hex('#C41C6D');
const PINK_DARK = hex('#750F3F');
const LIGHT_PINK = hex('#E5CFD5');
const SECONDARY = hex('#B26B7F');
const NAVY = hex('#043656');
const GREY = hex('#B2ABAF');
const WHITE = hex('#FFFFFF');
const ROSE = hex('#F08BB0');
const GOLD = hex('#E8B04B');

function hex(text) {
  const n = parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

// ---- distance functions (negative inside) ----

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/** A rectangle of half sizes hw, hh with corner radius r, turned by `angle` about its centre. */
function roundRect(cx, cy, hw, hh, r, angle = 0) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const px = Math.abs(dx * cos + dy * sin) - (hw - r);
    const py = Math.abs(-dx * sin + dy * cos) - (hh - r);
    return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - r;
  };
}

/** A heart whose bottom tip is at (cx, cy + size / 2), `size` tall. */
function heart(cx, cy, size, angle = 0) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const dx = (x - cx) / size;
    const dy = (y - cy) / size;
    // Heart space: y up, tip at the origin, about one unit tall.
    const px = Math.abs(dx * cos + dy * sin);
    const py = -(-dx * sin + dy * cos) + 0.5;
    let d;
    if (py + px > 1) {
      d = Math.hypot(px - 0.25, py - 0.75) - Math.SQRT2 / 4;
    } else {
      const m = 0.5 * Math.max(px + py, 0);
      d = Math.sqrt(Math.min((px - 0) ** 2 + (py - 1) ** 2, (px - m) ** 2 + (py - m) ** 2));
      d *= Math.sign(px - py) || 1;
    }
    return d * size;
  };
}

/** A trapezoid centred at (cx, cy): half width `top` at its top edge, `bottom` at its bottom. */
function trapezoid(cx, cy, top, bottom, halfHeight) {
  return (x, y) => {
    const px = Math.abs(x - cx);
    const py = -(y - cy); // y up
    const r1 = bottom;
    const r2 = top;
    const he = halfHeight;
    const k2x = r2 - r1;
    const k2y = 2 * he;
    const cax = px - Math.min(px, py < 0 ? r1 : r2);
    const cay = Math.abs(py) - he;
    const t = clamp(((r2 - px) * k2x + (he - py) * k2y) / (k2x * k2x + k2y * k2y), 0, 1);
    const cbx = px - r2 + k2x * t;
    const cby = py - he + k2y * t;
    const s = cbx < 0 && cay < 0 ? -1 : 1;
    return s * Math.sqrt(Math.min(cax * cax + cay * cay, cbx * cbx + cby * cby));
  };
}

/** A stroked arc around (cx, cy) of radius r and width w, from angle a0 to a1 (radians, y down). */
function arc(cx, cy, r, w, a0, a1) {
  const ends = [a0, a1].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    if (a < a0) a += Math.PI * 2;
    if (a >= a0 && a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - w / 2;
  };
}

const union =
  (...parts) =>
  (x, y) =>
    Math.min(...parts.map((f) => f(x, y)));

const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

// ---- canvas ----

class Canvas {
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    this.pixels = new Float64Array(width * height * 3);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) this.put(x, y, background(x + 0.5, y + 0.5), 1);
    }
  }

  put(x, y, color, alpha) {
    const i = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c++) this.pixels[i + c] += (color[c] - this.pixels[i + c]) * alpha;
  }

  /** Fills a shape; `paint` is a colour or a function of the position. `box` bounds the work. */
  fill(sdf, paint, { alpha = 1, box = [0, 0, this.width, this.height] } = {}) {
    const [x0, y0, x1, y1] = box.map(Math.round);
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x++) {
        const coverage = clamp(0.5 - sdf(x + 0.5, y + 0.5), 0, 1);
        if (coverage <= 0) continue;
        const color = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        this.put(x, y, color, coverage * alpha);
      }
    }
  }

  png() {
    const bytes = Uint8Array.from(this.pixels, (v) => clamp(Math.round(v), 0, 255));
    return encodePng(this.width, this.height, 3, bytes);
  }
}

/** A small seeded generator (mulberry32), so the art is the same on every run. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---- the celebration banner across the top of the full-profile popup ----

function drawCelebration() {
  const W = 750;
  const H = 420;
  const cx = W / 2;
  const cy = H * 0.52;
  const canvas = new Canvas(W, H, (x, y) => mix(hex('#FBE6EE'), WHITE, clamp(y / H, 0, 1) ** 1.4));

  // Sunburst: alternate wedges, fading out towards the edges and the bottom.
  const rays = 28;
  canvas.fill(
    (x, y) => {
      const a = Math.atan2(y - cy, x - cx);
      const r = Math.hypot(x - cx, y - cy);
      const sector = (Math.PI * 2) / rays;
      const into = ((a % sector) + sector) % sector;
      // Distance to the nearer wedge edge, measured along the arc.
      const edge = Math.min(into, sector / 2 - into);
      return into < sector / 2 ? -edge * r : Math.min(into - sector / 2, sector - into) * r;
    },
    mix(WHITE, LIGHT_PINK, 0.55),
    { alpha: 0.45 },
  );
  // A soft white glow behind the title.
  for (let i = 0; i < 12; i++) {
    canvas.fill(roundRect(cx, cy, 300 - i * 18, 120 - i * 7, 120 - i * 7), WHITE, { alpha: 0.1 });
  }

  const rand = random(20240322);
  const palette = [PINK, ROSE, LIGHT_PINK, NAVY, GOLD, SECONDARY];
  let placed = 0;
  while (placed < 70) {
    const x = rand() * W;
    const y = rand() * H * 0.96;
    // Keep the middle clear for the title.
    if (((x - cx) / 250) ** 2 + ((y - cy) / 120) ** 2 < 1) continue;
    const color = palette[Math.floor(rand() * palette.length)];
    const size = 5 + rand() * 7;
    const box = [x - 30, y - 30, x + 30, y + 30];
    const kind = rand();
    if (kind < 0.5) {
      canvas.fill(roundRect(x, y, size * 0.45, size, 2, rand() * Math.PI), color, { box });
    } else if (kind < 0.8) {
      canvas.fill(circle(x, y, size * 0.55), color, { box });
    } else {
      canvas.fill(heart(x, y, size * 2.2, (rand() - 0.5) * 0.8), color, { box });
    }
    placed++;
  }

  // Larger hearts at the sides.
  const bigHearts = [
    [70, 120, 58, -0.35, PINK],
    [140, 330, 40, 0.3, ROSE],
    [680, 110, 52, 0.35, PINK],
    [610, 335, 44, -0.25, ROSE],
  ];
  for (const [x, y, size, angle, color] of bigHearts) {
    const box = [x - size, y - size, x + size, y + size];
    canvas.fill(heart(x, y, size, angle), PINK_DARK, { alpha: 0.18, box });
    canvas.fill(heart(x - 2, y - 3, size, angle), color, { box });
    canvas.fill(circle(x - size * 0.22, y - size * 0.22, size * 0.1), WHITE, { alpha: 0.6, box });
  }
  return canvas;
}

// ---- the push-notification introduction: a phone with a ringing bell ----

function drawPushNotification() {
  const W = 600;
  const H = 560;
  const canvas = new Canvas(W, H, (x, y) => mix(hex('#FBEFF3'), WHITE, clamp(y / H, 0, 1)));

  // Floor shadow and the phone.
  canvas.fill(roundRect(300, 500, 150, 14, 14), LIGHT_PINK, { alpha: 0.8 });
  canvas.fill(roundRect(300, 270, 120, 215, 34), NAVY);
  canvas.fill(roundRect(300, 270, 106, 200, 24), WHITE);
  canvas.fill(roundRect(300, 86, 34, 7, 7), NAVY);

  // Two notifications on the lock screen, each with the app's heart badge and text lines.
  const cards = [
    [170, PINK],
    [268, ROSE],
  ];
  for (const [y, badge] of cards) {
    canvas.fill(roundRect(300 + 3, y + 4, 92, 40, 14), LIGHT_PINK, { alpha: 0.7 });
    canvas.fill(roundRect(300, y, 92, 40, 14), (px, py) => mix(WHITE, hex('#FDF3F6'), (py - y + 40) / 80));
    canvas.fill(subtract(roundRect(300, y, 92, 40, 14), roundRect(300, y, 90, 38, 12)), LIGHT_PINK);
    canvas.fill(roundRect(240, y, 22, 22, 8), badge);
    canvas.fill(heart(240, y + 1, 22), WHITE);
    canvas.fill(roundRect(310, y - 12, 44, 5, 5), SECONDARY);
    canvas.fill(roundRect(322, y + 6, 56, 4.5, 4.5), GREY);
    canvas.fill(roundRect(304, y + 20, 38, 4.5, 4.5), GREY, { alpha: 0.7 });
  }
  // Faint content further down the screen.
  canvas.fill(roundRect(300, 370, 80, 6, 6), LIGHT_PINK);
  canvas.fill(roundRect(300, 392, 60, 6, 6), LIGHT_PINK);

  // The bell, tilted slightly, over the phone's upper right corner.
  const bx = 440;
  const by = 130;
  const bell = union(
    circle(bx, by - 22, 46),
    trapezoid(bx, by + 16, 46, 70, 38),
    roundRect(bx, by + 58, 82, 12, 12),
  );
  canvas.fill(circle(bx, by + 80, 16), PINK_DARK);
  canvas.fill((x, y) => bell(x + 4, y - 6), PINK_DARK, { alpha: 0.25 });
  canvas.fill(bell, (x, y) => mix(hex('#E0438B'), PINK, clamp((y - by + 70) / 140, 0, 1)));
  canvas.fill(circle(bx, by - 74, 11), PINK);
  canvas.fill(roundRect(bx - 22, by - 20, 8, 30, 8, -0.3), WHITE, { alpha: 0.45 });
  // Ringing strokes on both sides.
  for (const [r, alpha] of [
    [108, 1],
    [134, 0.6],
  ]) {
    canvas.fill(arc(bx, by, r, 9, -0.55, 0.35), GOLD, { alpha });
    canvas.fill(arc(bx, by, r, 9, Math.PI - 0.35, Math.PI + 0.55), GOLD, { alpha });
  }
  // A badge dot on the bell.
  canvas.fill(circle(bx + 48, by - 52, 22), WHITE);
  canvas.fill(circle(bx + 48, by - 52, 17), GOLD);

  // Little hearts floating around.
  const floating = [
    [92, 140, 40, -0.3, PINK],
    [120, 380, 30, 0.25, ROSE],
    [520, 380, 34, 0.3, PINK],
    [70, 260, 20, 0.1, GOLD],
    [540, 290, 18, -0.2, NAVY],
  ];
  for (const [x, y, size, angle, color] of floating) {
    canvas.fill(heart(x, y, size, angle), color, { box: [x - size, y - size, x + size, y + size] });
  }
  return canvas;
}

writeFileSync(join(imagesDir, 'initial_register_popup_bg.png'), drawCelebration().png());
writeFileSync(join(imagesDir, 'promote_push_notification.png'), drawPushNotification().png());
