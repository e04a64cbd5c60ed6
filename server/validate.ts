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

/** Length as the app counts it for member-typed texts: user-perceived characters. */
export function graphemes(text: string): number {
  return [...new Intl.Segmenter('ja', { granularity: 'grapheme' }).segment(text)].length;
}

type TextRule = { max: number; min?: number; notBlank?: boolean; count?: 'utf16' | 'graphemes' };

/** Collects the errors of one body field by field, Django style: {"field": ["text"]}. */
export class Fields {
  readonly errors: Record<string, string[]> = {};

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

  text(key: string, rule: TextRule): string | undefined {
    const v = this.body[key];
    if (typeof v !== 'string') return this.fail(key, '文字列を指定してください。');
    const length = rule.count === 'graphemes' ? graphemes(v) : v.length;
    if (length > rule.max) return this.fail(key, `${rule.max}文字以内で入力してください。`);
    if (length < (rule.min ?? 0)) return this.fail(key, `${rule.min}文字以上入力してください。`);
    if (rule.notBlank && v.trim() === '') return this.fail(key, 'この項目は空にできません。');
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
