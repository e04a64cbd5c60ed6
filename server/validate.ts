import { ApiError, refuse } from './http';

export type Body = Record<string, unknown>;

/** A JSON object body, or a refusal naming what arrived instead. */
export function objectBody(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw refuse('リクエストの本文はJSONオブジェクトでなければなりません。');
  }
  return body as Body;
}

/** Requests that take no body accept none, JSON null or an empty object. */
export function noBody(body: unknown): void {
  if (body === undefined || body === null) return;
  if (typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length === 0) return;
  throw refuse('このリクエストに本文は不要です。');
}

const MALFORMED = 'JSONの形式が正しくありません。';
// No request nests deeper than a few levels; deeper bodies are refused before any handler walks them.
const MAX_BODY_DEPTH = 32;
const LONE_SURROGATE = /\p{Cs}/u;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A JSON request body: UTF-8 without faults, JSON without texts that hold half a character (a
 * lone surrogate would be stored as U+FFFD), nested at most a few levels. An empty body is no
 * body, as a POST without one sends.
 */
export function parseJsonBody(raw: Buffer): unknown {
  let text: string;
  let value: unknown;
  try {
    text = utf8.decode(raw);
    if (text.trim() === '') return undefined;
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, { detail: MALFORMED });
  }
  // Walked with a stack of its own: a body nested 100,000 deep must not exhaust the call stack.
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length) {
    const [item, depth] = pending.pop()!;
    if (typeof item === 'string') {
      if (LONE_SURROGATE.test(item)) throw new ApiError(400, { detail: MALFORMED });
    } else if (typeof item === 'object' && item !== null) {
      if (depth >= MAX_BODY_DEPTH) throw new ApiError(400, { detail: MALFORMED });
      for (const [key, member] of Object.entries(item))
        pending.push([key, depth], [member, depth + 1]);
    }
  }
  return value;
}

const segmenter = new Intl.Segmenter('ja', { granularity: 'grapheme' });
// Texts are segmented a short piece at a time: every segment the segmenter hands out carries a
// copy of the whole text it was given, so one long text would take time and memory squared.
const PIECE = 64;
// Longer than any emoji sequence; a text of more code units per character is refused unread.
const MAX_UNITS_PER_CHARACTER = 16;

/**
 * Length as the app counts it for member-typed texts: user-perceived characters. Counting stops
 * once the count passes `limit`.
 */
export function graphemes(text: string, limit = Infinity): number {
  let count = 0;
  let start = 0;
  let size = PIECE;
  while (start < text.length && count <= limit) {
    const end = start + size;
    let segments = 0;
    let lastStart = 0;
    for (const { index } of segmenter.segment(text.slice(start, end))) {
      segments++;
      lastStart = index;
    }
    if (end >= text.length) return count + segments;
    if (segments === 1) {
      // One character longer than the piece: look at a longer one.
      size *= 2;
      continue;
    }
    // The last segment may go on past the piece; it is counted with the next one.
    count += segments - 1;
    start += lastStart;
    size = PIECE;
  }
  return count;
}

type TextRule = { max: number; min?: number; count?: 'utf16' | 'graphemes' };

/** Collects the errors of one body field by field, Django style: {"field": ["text"]}. */
export class Fields {
  // Prototype-free: a body key such as "__proto__" or "constructor" is a key like any other.
  readonly errors: Record<string, string[]> = Object.create(null);

  constructor(readonly body: Body) {}

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.body, key);
  }

  fail(key: string, text: string): undefined {
    (this.errors[key] ??= []).push(text);
    return undefined;
  }

  onlyKeys(allowed: Iterable<string>): void {
    const known = new Set(allowed);
    for (const key of Object.keys(this.body)) {
      if (!known.has(key)) this.fail(key, 'この項目は受け付けていません。');
    }
  }

  required(key: string): boolean {
    if (!this.has(key) || this.body[key] === null) {
      this.fail(key, 'この項目は必須です。');
      return false;
    }
    return true;
  }

  /** An integer, optionally one of a set of allowed values. */
  int(key: string, allowed?: { has(n: number): boolean }): number | undefined {
    const v = this.body[key];
    if (typeof v !== 'number' || !Number.isInteger(v))
      return this.fail(key, '整数を指定してください。');
    if (allowed && !allowed.has(v)) return this.fail(key, `${v} は選択できない値です。`);
    return v;
  }

  /** As `int`, but null clears the value. */
  intOrNull(key: string, allowed?: { has(n: number): boolean }): number | null | undefined {
    return this.body[key] === null ? null : this.int(key, allowed);
  }

  /** A text; `max` may be Infinity where the app sends texts of any length. */
  text(key: string, rule: TextRule): string | undefined {
    const v = this.body[key];
    if (typeof v !== 'string') return this.fail(key, '文字列を指定してください。');
    let length = v.length;
    if (rule.count === 'graphemes') {
      length = length > rule.max * MAX_UNITS_PER_CHARACTER ? Infinity : graphemes(v, rule.max);
    }
    if (length > rule.max) return this.fail(key, `${rule.max}文字以内で入力してください。`);
    if (length < (rule.min ?? 0)) return this.fail(key, `${rule.min}文字以上入力してください。`);
    return v;
  }

  /** A text that must be present. */
  requiredText(key: string, rule: TextRule): string | undefined {
    return this.required(key) ? this.text(key, rule) : undefined;
  }

  /** An integer that must be present. */
  requiredInt(key: string, allowed?: { has(n: number): boolean }): number | undefined {
    return this.required(key) ? this.int(key, allowed) : undefined;
  }

  /** A list of distinct integers, each one of the allowed values. */
  intList(key: string, allowed: { has(n: number): boolean }): number[] | undefined {
    const v = this.body[key];
    if (!Array.isArray(v)) return this.fail(key, 'リストを指定してください。');
    if (!v.every((n) => typeof n === 'number' && Number.isInteger(n))) {
      return this.fail(key, '整数のリストを指定してください。');
    }
    const ids = v as number[];
    const unknown = ids.filter((n) => !allowed.has(n));
    if (unknown.length) return this.fail(key, `${unknown.join(', ')} は選択できない値です。`);
    if (new Set(ids).size !== ids.length) return this.fail(key, '同じ値が重複しています。');
    return ids;
  }

  /** Throws the collected errors, if any. */
  check(): void {
    if (Object.keys(this.errors).length) throw new ApiError(400, this.errors);
  }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
