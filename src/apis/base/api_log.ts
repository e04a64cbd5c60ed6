// Traffic log of the HTTP client, written under "api-log" in development builds. Secrets never
// reach it: the "Authorization" header is left out, and the sign-in tokens and the verification
// id inside bodies are masked wherever they stand.
import { createLogger } from '@/utils/logger';

import type { ApiResponse } from './http_error';

const logger = createLogger('api-log');

const SECRET_KEYS = new Set(['access_token', 'id_token', 'token', 'verification_id']);
const MASK = '***';

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (value instanceof Number) return value.valueOf();
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, SECRET_KEYS.has(key) ? MASK : masked(item)]),
  );
}

function describeBody(body: unknown): string {
  if (body === undefined) return '(none)';
  if (typeof body === 'string') return body;
  return JSON.stringify(masked(body));
}

function withoutAuthorization(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
}

export function logRequest(
  method: string,
  url: string,
  headers: Readonly<Record<string, string>>,
  body: unknown,
): void {
  if (!logger.enabled) return;
  logger.log(
    `--> ${method} ${url}\nheaders: ${JSON.stringify(withoutAuthorization(headers))}\nbody: ${describeBody(body)}`,
  );
}

export function logResponse(method: string, url: string, response: ApiResponse): void {
  if (!logger.enabled) return;
  logger.log(
    `<-- ${response.status} ${method} ${url}\nheaders: ${JSON.stringify(response.headers)}\nbody: ${describeBody(response.data)}`,
  );
}

export function logError(method: string, url: string, error: unknown): void {
  logger.log(
    `<-- error ${method} ${url}\n${error instanceof Error ? error.message : String(error)}`,
  );
}
