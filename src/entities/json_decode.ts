// Decoding a JSON text so that the readers can tell a whole real number (170.0) from an integer.
import { FormatException } from '../utils/date_time';

// A digit followed by a fraction or an exponent: inside a string (a time "10:00:00.5", an
// address) or a real number.
const REAL_NUMBER_DIGITS = /\d(?:\.\d|[eE][+-]?\d)/g;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const MAX_DEPTH = 1000;

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

// Whether the number starting at `start` stands where a value may begin: after `"key":`, a
// comma, an opening bracket or nothing. A number in any other place is inside a string.
function startsValue(text: string, start: number): boolean {
  let i = start;
  let c: number;
  do c = text.charCodeAt(--i);
  while (isBlank(c));
  if (Number.isNaN(c) || c === 0x2c || c === 0x5b) return true;
  if (c !== 0x3a) return false;
  do c = text.charCodeAt(--i);
  while (isBlank(c));
  return c === 0x22;
}

function isEscaped(text: string, quote: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
  return backslashes % 2 === 1;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/**
 * The places (start and end, in pairs) of the numbers that are written with a fraction or an
 * exponent but whose value is whole (170.0, 1e2), the only numbers JSON.parse would make
 * indistinguishable from integers: every such number outside the strings, and those inside a
 * string that look like one ("[170.0]"). Numbers in a key's place are left to JSON.parse, which
 * refuses them.
 */
function wholeRealNumbers(text: string): number[] {
  const found: number[] = [];
  REAL_NUMBER_DIGITS.lastIndex = 0;
  for (let m = REAL_NUMBER_DIGITS.exec(text); m !== null; m = REAL_NUMBER_DIGITS.exec(text)) {
    let start = m.index;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    if (text.charCodeAt(start - 1) === 0x2d) start--;
    if (!startsValue(text, start)) continue;
    NUMBER.lastIndex = start;
    const token = NUMBER.exec(text);
    if (token === null || (token[1] === undefined && token[2] === undefined)) continue;
    const end = start + token[0].length;
    REAL_NUMBER_DIGITS.lastIndex = end;
    // 0.5 needs nothing: JSON.parse gives what the readers need.
    if (!Number.isInteger(Number(token[0]))) continue;
    let next = end;
    while (isBlank(text.charCodeAt(next))) next++;
    if (text.charCodeAt(next) !== 0x3a) found.push(start, end);
  }
  return found;
}

/** The places of `places` that lie outside every string. */
function outsideStrings(text: string, places: readonly number[]): number[] {
  const found: number[] = [];
  let outside = 0; // the text from here on starts outside a string
  for (let i = 0; i < places.length; i += 2) {
    const start = places[i];
    if (start < outside) continue;
    let inside = false;
    for (;;) {
      const open = text.indexOf('"', outside);
      if (open === -1 || open > start) break;
      let close = text.indexOf('"', open + 1);
      while (close !== -1 && isEscaped(text, close)) close = text.indexOf('"', close + 1);
      if (close === -1) return found; // unterminated: JSON.parse reports it
      outside = close + 1;
      if (close > start) {
        inside = true;
        break;
      }
    }
    if (!inside) found.push(start, places[i + 1]);
  }
  return found;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatException(`Invalid JSON (${(error as Error).message})`);
  }
}

// A whole real number is handed to JSON.parse as a text "\u0000" + its index: no other text of
// the reply can begin with U+0000, since the reply holds no escape "\u0000" (JSON allows that
// character in a text in no other way).
const MARK = 0;

/**
 * Puts the Number objects in place of their marks in `root`, stopping once every mark is found.
 * Nesting deeper than the careful decoder takes is refused as it refuses it.
 */
function restoreReals(root: unknown, reals: readonly unknown[]): unknown {
  const real = (value: unknown) =>
    typeof value === 'string' && value.charCodeAt(0) === MARK
      ? reals[Number(value.slice(1))]
      : null;
  let left = reals.length;
  // Only a mark is written back: writing every member would cost more than the whole walk.
  const visit = (value: unknown, depth: number): void => {
    if (typeof value !== 'object' || value === null) return;
    if (depth >= MAX_DEPTH) throw new FormatException('Invalid JSON (Nested too deeply)');
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length && left > 0; i++) {
        const found = real(value[i]);
        if (found === null) visit(value[i], depth + 1);
        else {
          value[i] = found;
          left--;
        }
      }
      return;
    }
    const o = value as Record<string, unknown>;
    for (const key in o) {
      if (left === 0) return;
      const found = real(o[key]);
      // A key "__proto__" is an own member here, so assigning to it never sets the prototype.
      if (found === null) visit(o[key], depth + 1);
      else {
        o[key] = found;
        left--;
      }
    }
  };
  const top = real(root);
  if (top !== null) return top;
  visit(root, 0);
  return root;
}

/**
 * Decodes a JSON text like JSON.parse, except that a number written with a fraction or an
 * exponent whose value is whole (170.0, 1e2) becomes a Number object: it still prints, compares
 * with < and > and serialises as a number, but the readers can tell it from the integer 170.
 * A text that is not JSON throws a FormatException.
 */
export function decodeJson(text: string): unknown {
  const places = wholeRealNumbers(text);
  if (places.length === 0) return parse(text);
  if (text.includes('\\u0000')) return new JsonDecoder(text).document();
  // Most often every such number stands outside the strings. A mark put into a string would
  // leave its backslash outside one, which JSON.parse always refuses; then only the numbers
  // found outside the strings are marked.
  let value = parseMarked(text, places);
  if (value === REFUSED) {
    const outside = outsideStrings(text, places);
    if (outside.length === 0) return parse(text);
    value = parseMarked(text, outside);
  }
  // Still refused: not JSON. The careful decoder says where.
  return value === REFUSED ? new JsonDecoder(text).document() : value;
}

const REFUSED = Symbol('refused');

function parseMarked(text: string, places: readonly number[]): unknown {
  const reals: unknown[] = [];
  let marked = '';
  let from = 0;
  for (let i = 0; i < places.length; i += 2) {
    reals.push(new Number(Number(text.slice(places[i], places[i + 1]))));
    marked += `${text.slice(from, places[i])}"\\u0000${reals.length - 1}"`;
    from = places[i + 1];
  }
  let value: unknown;
  try {
    value = JSON.parse(marked + text.slice(from));
  } catch {
    return REFUSED;
  }
  return restoreReals(value, reals);
}

class JsonDecoder {
  private pos = 0;

  constructor(private readonly text: string) {}

  document(): unknown {
    const value = this.value(0);
    this.skipBlanks();
    if (this.pos < this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new FormatException(`Invalid JSON (${message} at position ${this.pos})`);
  }

  private skipBlanks(): void {
    while (isBlank(this.text.charCodeAt(this.pos))) this.pos++;
  }

  private value(depth: number): unknown {
    if (depth > MAX_DEPTH) this.fail('Nested too deeply');
    this.skipBlanks();
    const { text } = this;
    const c = text[this.pos];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.array(depth);
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    if (c === 't' || c === 'f' || c === 'n') {
      const word = c === 't' ? 'true' : c === 'f' ? 'false' : 'null';
      if (text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return c === 'n' ? null : c === 't';
      }
    }
    return this.fail(c === undefined ? 'Unexpected end' : 'Unexpected character');
  }

  private object(depth: number): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.pos++;
    this.skipBlanks();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.pos] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.skipBlanks();
      if (this.text[this.pos] !== ':') this.fail('Expected ":"');
      this.pos++;
      const value = this.value(depth + 1);
      // A key "__proto__" is an own member, as JSON.parse makes it, never the prototype.
      Object.defineProperty(result, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this.skipBlanks();
      const next = this.text[this.pos++];
      if (next === '}') return result;
      if (next !== ',') this.fail('Expected "," or "}"');
    }
  }

  private array(depth: number): unknown[] {
    const result: unknown[] = [];
    this.pos++;
    this.skipBlanks();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value(depth + 1));
      this.skipBlanks();
      const next = this.text[this.pos++];
      if (next === ']') return result;
      if (next !== ',') this.fail('Expected "," or "]"');
    }
  }

  private string(): string {
    const { text } = this;
    const start = ++this.pos;
    let escaped = false;
    for (;;) {
      const c = text.charCodeAt(this.pos);
      if (Number.isNaN(c)) this.fail('Unterminated text');
      if (c === 0x22) break;
      if (c < 0x20) this.fail('Control character in text');
      if (c === 0x5c) {
        escaped = true;
        this.pos += 2;
      } else {
        this.pos++;
      }
    }
    const raw = text.slice(start, this.pos++);
    if (!escaped) return raw;
    try {
      return JSON.parse(`"${raw}"`) as string;
    } catch {
      return this.fail('Bad escape in text');
    }
  }

  private number(): unknown {
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (m === null) return this.fail('Bad number');
    this.pos += m[0].length;
    const value = Number(m[0]);
    if ((m[1] === undefined && m[2] === undefined) || !Number.isInteger(value)) return value;
    return new Number(value);
  }
}
