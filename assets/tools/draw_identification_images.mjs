// Draws the pictures of the identity verification page and writes them as PNG files:
//   node assets/tools/draw_identification_images.mjs
// Every picture is drawn at three times the size the page shows it. Shapes are signed distance
// functions (negative inside); each pixel takes the coverage of the shape's edge.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'images', 'identification');

function hex(text) {
  const n = parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const PINK = hex('#C41C6D');
const LIGHT_PINK = hex('#E5CFD5');
const SECONDARY = hex('#B26B7F');
const NAVY = hex('#043656');
const GREY = hex('#B2ABAF');
const PAGE = hex('#F0EBEB');
const WHITE = hex('#FFFFFF');
const GREEN = hex('#5C936B');
const SKY = hex('#D6E6F0');
const GOLD = hex('#E8B04B');

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

function roundRect(cx, cy, hw, hh, r) {
  return (x, y) => {
    const px = Math.abs(x - cx) - (hw - r);
    const py = Math.abs(y - cy) - (hh - r);
    return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - r;
  };
}

/** A rectangle given by its left, top, width and height. */
const box = (left, top, width, height, r) =>
  roundRect(left + width / 2, top + height / 2, width / 2, height / 2, Math.min(r, width / 2, height / 2));

/** A bar with round ends from (x1, y) to (x2, y). */
const bar = (x1, x2, y, thickness) => box(x1, y - thickness / 2, x2 - x1, thickness, thickness / 2);

/** A stroke of width w along the segment from a to b. */
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
  };
}

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const ring = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2;
const clip = (shape, within) => (x, y) => Math.max(shape(x, y), within(x, y));

/** A canvas of RGBA pixels, transparent at first; `fill` lays a shape on it in a colour. */
function canvas(width, height) {
  const pixels = new Uint8Array(width * height * 4);
  const fill = (shape, rgb, opacity = 1) => {
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const a = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * opacity;
        if (a <= 0) continue;
        const i = (y * width + x) * 4;
        const below = pixels[i + 3] / 255;
        const out = a + below * (1 - a);
        for (let c = 0; c < 3; c++) {
          pixels[i + c] = Math.round((rgb[c] * a + pixels[i + c] * below * (1 - a)) / out);
        }
        pixels[i + 3] = Math.round(out * 255);
      }
    }
  };
  const save = (name) => writeFileSync(join(outDir, name), encodePng(width, height, 4, pixels));
  return { fill, save };
}

/** A head and shoulders inside a frame, for the photo of a card. */
function portrait(fill, frame, cx, cy, size, colour) {
  fill(clip(union(circle(cx, cy - size * 0.18, size * 0.22), circle(cx, cy + size * 0.55, size * 0.42)), frame), colour);
}

// The profile with its badge, as other members see it.
function drawSample() {
  const W = 900;
  const H = 540;
  const { fill, save } = canvas(W, H);
  fill(box(0, 0, W, H, 48), PAGE);
  fill(box(36, 36, W - 72, H - 72, 36), WHITE);
  const photo = box(84, 96, 300, 348, 30);
  fill(photo, LIGHT_PINK);
  portrait(fill, photo, 234, 300, 300, WHITE);
  // Nickname, then the badge beside it.
  fill(bar(438, 620, 150, 36), hex('#450A26'));
  const badge = box(646, 126, 186, 48, 24);
  fill(badge, hex('#EAF3EC'));
  fill(
    union(
      (x, y) => roundRect(680, 150, 15, 18, 6)(x, y),
      clip(circle(680, 158, 16), (x, y) => y - 150),
    ),
    GREEN,
  );
  fill(union(segment(672, 151, 678, 157, 5), segment(678, 157, 689, 145, 5)), WHITE);
  fill(bar(710, 806, 150, 18), GREEN);
  // Age and place, then the bio.
  fill(bar(438, 700, 222, 22), SECONDARY);
  for (const [y, end] of [
    [300, 812],
    [350, 790],
    [400, 700],
  ]) {
    fill(bar(438, end, y, 18), GREY);
  }
  save('sample.png');
}

const ICON_W = 192;
const ICON_H = 132;

/** A card of the icon's size with its frame and outline, answering the card's shape. */
function card(fill, tint) {
  const shape = box(12, 12, ICON_W - 24, ICON_H - 24, 14);
  fill(shape, WHITE);
  fill(clip(box(12, 12, ICON_W - 24, 26, 0), shape), tint);
  fill(ring(shape, 5), NAVY);
  return shape;
}

function drawDriversLicense() {
  const { fill, save } = canvas(ICON_W, ICON_H);
  const shape = card(fill, SKY);
  const photo = box(120, 50, 48, 60, 6);
  fill(photo, LIGHT_PINK);
  portrait(fill, photo, 144, 82, 52, WHITE);
  for (const [y, end] of [
    [56, 104],
    [74, 96],
    [92, 104],
  ]) {
    fill(clip(bar(28, end, y, 9), shape), GREY);
  }
  fill(bar(28, 80, 25, 9), NAVY);
  save('drivers_license_icon.png');
}

function drawMyNumber() {
  const { fill, save } = canvas(ICON_W, ICON_H);
  card(fill, LIGHT_PINK);
  fill(circle(52, 76, 24), LIGHT_PINK);
  portrait(fill, circle(52, 76, 24), 52, 80, 44, WHITE);
  for (const [y, end] of [
    [58, 164],
    [76, 150],
    [94, 164],
  ]) {
    fill(bar(90, end, y, 9), GREY);
  }
  fill(bar(28, 92, 25, 9), PINK);
  save('my_number_icon.png');
}

function drawResidenceCard() {
  const { fill, save } = canvas(ICON_W, ICON_H);
  card(fill, hex('#DDEBDD'));
  const photo = box(28, 48, 44, 56, 6);
  fill(photo, LIGHT_PINK);
  portrait(fill, photo, 50, 78, 48, WHITE);
  for (const [y, end] of [
    [56, 160],
    [74, 140],
    [92, 160],
  ]) {
    fill(bar(86, end, y, 9), GREY);
  }
  fill(bar(28, 110, 25, 9), GREEN);
  save('residence_card_icon.png');
}

function drawPassport() {
  const { fill, save } = canvas(ICON_W, ICON_H);
  const book = box(60, 8, 72, ICON_H - 16, 10);
  fill(book, NAVY);
  fill(box(60, 8, 12, ICON_H - 16, 6), hex('#022437'));
  // The emblem and the title band.
  fill(ring(circle(100, 58, 17), 4), GOLD);
  fill(circle(100, 58, 5), GOLD);
  fill(bar(84, 116, 94, 6), GOLD);
  fill(bar(88, 112, 106, 5), GOLD);
  save('passport_icon.png');
}

mkdirSync(outDir, { recursive: true });
drawSample();
drawDriversLicense();
drawMyNumber();
drawResidenceCard();
drawPassport();
