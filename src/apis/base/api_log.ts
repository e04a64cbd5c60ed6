// Traffic log of the HTTP client, written under "api-log" in development builds. Secrets never
// reach it: the "Authorization" header is left out, and the sign-in tokens and the verification
// id inside bodies are masked wherever they stand, also in a body that is not JSON. Writing a
// line never throws and stays cheap: bodies are cut short and nesting is bounded.
import { boundedJson } from '@/utils/bounded_json';
import { createLogger } from '@/utils/logger';

import type { ApiResponse } from './http_error';

const logger = createLogger('api-log');

const SECRET_KEYS = new Set(['access_token', 'id_token', 'token', 'verification_id']);
const MASK = '***';
const MAX_BODY = 4000;
const MAX_DEPTH = 12;
// A secret key's text in a body that is not JSON (cut short, say): up to its closing quote or
// the end of the body.
const SECRET_IN_TEXT = new RegExp(
  `("(?:${[...SECRET_KEYS].join('|')})"\\s*:\\s*")(?:[^"\\\\]|\\\\.?)*`,
  'g',
);

function describeBody(body: unknown): string {
  if (body === undefined) return '(none)';
  if (typeof body === 'string') {
    const text = body.length > MAX_BODY ? `${body.slice(0, MAX_BODY)}…` : body;
    return text.replace(SECRET_IN_TEXT, `$1${MASK}`);
  }
  return boundedJson(body, {
    maxDepth: MAX_DEPTH,
    maxLength: MAX_BODY,
    mask: { keys: SECRET_KEYS, text: MASK },
  });
}

function withoutAuthorization(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
}

/** Writes the line `build` makes; a fault while making it is never the request's failure. */
function write(build: () => string): void {
  if (!logger.enabled) return;
  try {
    logger.log(build());
  } catch {
    // Nothing to log then.
  }
}

export function logRequest(
  method: string,
  url: string,
  headers: Readonly<Record<string, string>>,
  body: unknown,
): void {
  write(
    () =>
      `--> ${method} ${url}\nheaders: ${JSON.stringify(withoutAuthorization(headers))}\nbody: ${describeBody(body)}`,
  );
}

export function logResponse(method: string, url: string, response: ApiResponse): void {
  write(
    () =>
      `<-- ${response.status} ${method} ${url}\nheaders: ${JSON.stringify(response.headers)}\nbody: ${describeBody(response.data)}`,
  );
}

export function logError(method: string, url: string, error: unknown): void {
  write(
    () => `<-- error ${method} ${url}\n${error instanceof Error ? error.message : String(error)}`,
  );
}
