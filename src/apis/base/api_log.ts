// Traffic log of the HTTP client, written under "api-log" in development builds. Secrets and
// personal details never reach it: the "Authorization" header is left out, and the sign-in tokens,
// the verification id, the push token, passwords, codes, e-mail addresses and phone numbers are
// masked wherever they stand: in JSON bodies, in bodies that are not JSON (cut short, say, or a
// form), in query strings, and the push token in the device's path. Writing a line never throws
// and stays cheap: bodies are cut short and nesting is bounded.
import { boundedJson } from '@/utils/bounded_json';
import { createLogger } from '@/utils/logger';

import type { ApiResponse } from './http_error';

const logger = createLogger('api-log');

const SECRET_KEYS: ReadonlySet<string> = new Set([
  'access_token',
  'id_token',
  'token',
  'refresh_token',
  'verification_id',
  'registration_id',
  'password',
  'code',
  'email',
  'number',
  'phone_number',
]);
const MASK = '***';
const MAX_BODY = 4000;
const MAX_DEPTH = 12;
const secretKeys = [...SECRET_KEYS].join('|');
// A secret key's value in a text that is not JSON: a quoted text up to its closing quote or the
// end of the text, a bare value (a number) up to its end, or a form's value up to the next field.
const SECRET_QUOTED = new RegExp(`("(?:${secretKeys})"\\s*:\\s*")(?:[^"\\\\]|\\\\.?)*`, 'g');
const SECRET_BARE = new RegExp(
  `("(?:${secretKeys})"\\s*:\\s*)(?!["\\s{[]|null\\b)[^,}\\]\\s]+`,
  'g',
);
const SECRET_FIELD = new RegExp(`((?:^|[?&;\\s])(?:${secretKeys})=)[^&;#\\s]*`, 'g');
// The push token is the path segment after "/devices/".
const DEVICE_PATH = /(\/devices\/)[^/?#]+/g;

function maskText(text: string): string {
  return text
    .replace(SECRET_QUOTED, `$1${MASK}`)
    .replace(SECRET_BARE, `$1${MASK}`)
    .replace(SECRET_FIELD, `$1${MASK}`);
}

/** The address as the log shows it: the push token of its path and secret query values masked. */
export function maskedUrl(url: string): string {
  const query = url.indexOf('?');
  const path = query < 0 ? url : url.slice(0, query);
  const masked = path.replace(DEVICE_PATH, `$1${MASK}`);
  return query < 0 ? masked : masked + url.slice(query).replace(SECRET_FIELD, `$1${MASK}`);
}

/** A body as the log shows it. */
export function describeBody(body: unknown): string {
  if (body === undefined) return '(none)';
  if (typeof body === 'string') {
    return maskText(body.length > MAX_BODY ? `${body.slice(0, MAX_BODY)}…` : body);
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
      `--> ${method} ${maskedUrl(url)}\nheaders: ${JSON.stringify(withoutAuthorization(headers))}\nbody: ${describeBody(body)}`,
  );
}

export function logResponse(method: string, url: string, response: ApiResponse): void {
  write(
    () =>
      `<-- ${response.status} ${method} ${maskedUrl(url)}\nheaders: ${JSON.stringify(response.headers)}\nbody: ${describeBody(response.data)}`,
  );
}

export function logError(method: string, url: string, error: unknown): void {
  write(
    () =>
      `<-- error ${method} ${maskedUrl(url)}\n${maskText(
        (error instanceof Error ? error.message : String(error)).split(url).join(maskedUrl(url)),
      )}`,
  );
}
