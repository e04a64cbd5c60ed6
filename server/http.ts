import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

/** A refusal with the JSON body the client reads. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'object' ? JSON.stringify(body) : String(body));
  }
}

export const NOT_FOUND = '見つかりませんでした。';

export function notFound(detail = NOT_FOUND): ApiError {
  return new ApiError(404, { detail });
}

export function refuse(text: string, status = 400): ApiError {
  return new ApiError(status, { non_field_errors: [text] });
}

export function fieldError(field: string, text: string): ApiError {
  return new ApiError(400, { [field]: [text] });
}

export function detail(status: number, text: string): ApiError {
  return new ApiError(status, { detail: text });
}

/** Random token text; only its hash is ever stored. */
export function newToken(bytes = 20): string {
  return randomBytes(bytes).toString('hex');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function iso(date: Date): string {
  return date.toISOString();
}

/** Today's date in Japan. */
export function japanToday(now = new Date()): { y: number; m: number; d: number } {
  const jst = new Date(now.getTime() + 9 * 3600_000);
  return { y: jst.getUTCFullYear(), m: jst.getUTCMonth() + 1, d: jst.getUTCDate() };
}

/** The scheme and host the request came in on, for the addresses written into replies. */
export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** Parses an id from a path segment; anything but a positive decimal integer is unknown. */
export function pathId(value: string): number {
  if (!/^[1-9]\d{0,9}$/.test(value) || Number(value) > 2 ** 31 - 1) throw notFound();
  return Number(value);
}

export const PAGE_SIZE = 20;

/**
 * The query of a list request: "page" only, unless more keys are allowed. Keys are returned with
 * every value they were given, in order.
 */
export function listQuery(req: FastifyRequest, allowed: ReadonlySet<string> = new Set()) {
  const raw = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(raw);
    // URLSearchParams keeps malformed escapes as they are; the app always encodes its words.
    decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    throw detail(400, '検索条件の形式が正しくありません。');
  }
  for (const key of params.keys()) {
    if (key !== 'page' && !allowed.has(key)) throw detail(400, `不明な検索条件です: ${key}`);
  }
  const pages = params.getAll('page');
  if (pages.length > 1 || (pages.length === 1 && !/^[1-9]\d{0,5}$/.test(pages[0]))) {
    throw detail(404, '無効なページです。');
  }
  return { page: pages.length ? Number(pages[0]) : 1, params };
}

/** The paging envelope; "next" and "previous" keep the request's other query keys. */
export function page<T>(
  req: FastifyRequest,
  query: { page: number; params: URLSearchParams },
  count: number,
  results: T[],
  size = PAGE_SIZE,
) {
  const last = Math.max(1, Math.ceil(count / size));
  if (query.page > last) throw detail(404, '無効なページです。');
  const base = origin(req) + req.url.split('?')[0];
  // The first page is the address without "page", as the app asks for it.
  const link = (n: number) => {
    const params = new URLSearchParams(query.params);
    params.delete('page');
    const rest = params.toString();
    if (n === 1) return rest ? `${base}?${rest}` : base;
    return `${base}?page=${n}${rest ? '&' + rest : ''}`;
  };
  return {
    count,
    next: query.page < last ? link(query.page + 1) : null,
    previous: query.page > 1 ? link(query.page - 1) : null,
    results,
  };
}

export function offset(query: { page: number }, size = PAGE_SIZE): number {
  return (query.page - 1) * size;
}
