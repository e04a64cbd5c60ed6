import { DateTime } from '@/utils/date_time';

/** A route parameter that cannot be read from a location. */
export class RouteParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteParamError';
  }
}

/** The object a page needs beside its location is missing (a reload, or a page opened anew). */
export class MissingExtraError extends RouteParamError {
  constructor() {
    super('the object passed beside the location is missing');
    this.name = 'MissingExtraError';
  }
}

const unreserved = /[A-Za-z0-9\-._~]/;

/** Form encoding of a query component: unreserved characters stay, a blank is "+". */
export function formEncode(text: string): string {
  let out = '';
  for (const char of text) {
    if (unreserved.test(char)) out += char;
    else if (char === ' ') out += '+';
    else {
      for (const byte of new TextEncoder().encode(char)) {
        out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
      }
    }
  }
  return out;
}

export function formDecode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The date-time text of a location: "yyyy-MM-dd HH:mm:ss.mmm[uuu][Z]". */
export function routeDateTimeText(value: DateTime): string {
  const micro = value.microsecond === 0 ? '' : pad(value.microsecond, 3);
  return (
    `${pad(value.year, 4)}-${pad(value.month)}-${pad(value.day)} ` +
    `${pad(value.hour)}:${pad(value.minute)}:${pad(value.second)}.${pad(value.millisecond, 3)}` +
    micro +
    (value.isUtc ? 'Z' : '')
  );
}

/** One written parameter: its key and its text, or absent. */
export type RouteParam = readonly [key: string, text: string | undefined];

export const param = {
  int: (key: string, value: number): RouteParam => [key, String(value)],
  text: (key: string, value: string): RouteParam => [key, value],
  dateTime: (key: string, value: DateTime): RouteParam => [key, routeDateTimeText(value)],
  enumeration: <E extends string>(
    key: string,
    value: E | undefined,
    texts: Readonly<Record<E, string>>,
  ): RouteParam => [key, value === undefined ? undefined : texts[value]],
};

/** Writes a location: the path, then "?" and the present parameters, form-encoded. */
export function writeLocation(path: string, params: readonly RouteParam[]): string {
  const pairs = params
    .filter((p): p is readonly [string, string] => p[1] !== undefined)
    .map(([key, text]) =>
      text === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(text)}`,
    );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/** Splits a location into its path and decoded query parameters. */
export function parseLocation(location: string): { path: string; query: Map<string, string> } {
  const at = location.indexOf('?');
  const path = at < 0 ? location : location.slice(0, at);
  const query = new Map<string, string>();
  if (at >= 0) {
    for (const pair of location.slice(at + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = formDecode(eq < 0 ? pair : pair.slice(0, eq));
      if (!query.has(key)) query.set(key, eq < 0 ? '' : formDecode(pair.slice(eq + 1)));
    }
  }
  return { path, query };
}

/** What a route reads itself from: the decoded query and the object passed beside it. */
export class RouteState {
  constructor(
    readonly query: ReadonlyMap<string, string>,
    readonly extra: unknown = undefined,
  ) {}

  text(key: string): string {
    const value = this.query.get(key);
    if (value === undefined) throw new RouteParamError(`missing "${key}"`);
    return value;
  }

  int(key: string): number {
    const text = this.text(key);
    if (!/^-?\d+$/.test(text)) throw new RouteParamError(`"${key}" is not an integer: ${text}`);
    return Number(text);
  }

  dateTime(key: string): DateTime {
    const text = this.text(key);
    try {
      return DateTime.parse(text);
    } catch {
      throw new RouteParamError(`"${key}" is not a date-time: ${text}`);
    }
  }

  enumeration<E extends string>(key: string, texts: Readonly<Record<E, string>>): E {
    const text = this.text(key);
    const member = (Object.keys(texts) as E[]).find((m) => texts[m] === text);
    if (member === undefined) throw new RouteParamError(`"${key}" has no member "${text}"`);
    return member;
  }

  optionalEnumeration<E extends string>(
    key: string,
    texts: Readonly<Record<E, string>>,
  ): E | undefined {
    return this.query.has(key) ? this.enumeration(key, texts) : undefined;
  }

  extraOf<T>(isT: (value: unknown) => value is T): T {
    if (!isT(this.extra)) throw new MissingExtraError();
    return this.extra;
  }
}
