/** A random version-4 UUID in its 36-character text form. */
export function uuidV4(random: () => number = secureRandom): string {
  const bytes = Array.from({ length: 16 }, () => Math.floor(random() * 256) & 255);
  // The version digit 4 opens the third group, and the variant bits make the fourth start with 8,
  // 9, a or b.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function secureRandom(): number {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (!crypto?.getRandomValues) return Math.random();
  // Dividing by 2 ** 32 keeps the result below 1, so a byte is at most 255.
  return crypto.getRandomValues(new Uint32Array(1))[0] / 2 ** 32;
}
