// Member photos drawn here: a small PNG encoder and a procedural portrait, rendered on demand
// from a recipe kept with each seeded photo (the full image and a thumbnail).
import { deflateSync } from 'node:zlib';

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes 8-bit RGB pixels (row after row, no padding) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // no filter
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(
      raw,
      y * (width * 3 + 1) + 1,
    );
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export type PortraitRecipe = {
  /** 1 man, 2 woman: decides the hair shape. */
  sex: number;
  /** Hues in degrees of the backdrop's two ends and of the clothes. */
  sky: number;
  ground: number;
  clothes: number;
  /** 0..1: skin tone and hair darkness. */
  skin: number;
  hair: number;
  /** Horizontal offset of the figure, -0.1..0.1 of the width. */
  shift: number;
};

type RGB = [number, number, number];

function hsl(h: number, s: number, l: number): RGB {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Coverage of a point by an ellipse, softened over about one pixel at the edge. */
function ellipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number, px: number) {
  const d = Math.hypot((x - cx) / rx, (y - cy) / ry) - 1;
  const edge = px / Math.min(rx, ry);
  return Math.max(0, Math.min(1, 0.5 - d / edge));
}

/** Draws the portrait of a recipe as a square PNG of the given side. */
export function renderPortrait(recipe: PortraitRecipe, size: number): Buffer {
  const rgb = new Uint8Array(size * size * 3);
  const top = hsl(recipe.sky, 0.55, 0.78);
  const bottom = hsl(recipe.ground, 0.5, 0.62);
  const skin = mix([247, 214, 190], [176, 124, 92], recipe.skin);
  const hair = mix([110, 74, 50], [28, 22, 20], recipe.hair);
  const clothes = hsl(recipe.clothes, 0.45, 0.45);
  const px = 1 / size;
  const cx = 0.5 + recipe.shift;
  const long = recipe.sex === 2;
  for (let j = 0; j < size; j++) {
    const y = (j + 0.5) / size;
    for (let i = 0; i < size; i++) {
      const x = (i + 0.5) / size;
      let c = mix(top, bottom, y);
      const glow = ellipse(x, y, 0.2, 0.22, 0.16, 0.16, px * 30);
      c = mix(c, [255, 255, 255], glow * 0.35);
      if (long) c = mix(c, hair, ellipse(x, y, cx, 0.52, 0.21, 0.3, px));
      c = mix(c, clothes, ellipse(x, y, cx, 1.02, 0.36, 0.3, px));
      c = mix(c, skin, ellipse(x, y, cx, 0.7, 0.07, 0.08, px));
      c = mix(c, skin, ellipse(x, y, cx, 0.46, 0.15, 0.19, px));
      const crown = ellipse(x, y, cx, long ? 0.36 : 0.34, 0.165, long ? 0.13 : 0.11, px);
      c = mix(c, hair, y < 0.44 ? crown : 0);
      c = mix(c, hair, ellipse(x, y, cx - 0.055, 0.47, 0.012, 0.012, px) * 0.9);
      c = mix(c, hair, ellipse(x, y, cx + 0.055, 0.47, 0.012, 0.012, px) * 0.9);
      c = mix(c, [200, 90, 100], ellipse(x, y, cx, 0.56, 0.035, 0.012, px) * 0.8);
      const o = (j * size + i) * 3;
      rgb[o] = c[0];
      rgb[o + 1] = c[1];
      rgb[o + 2] = c[2];
    }
  }
  return encodePng(size, size, rgb);
}

export const FULL_SIZE = 480;
export const THUMB_SIZE = 160;

/** The image types accepted for uploads, told apart by their first bytes. */
export function sniffImageType(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
  ) {
    return 'image/png';
  }
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'image/gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  return null;
}
