import { isHttpError } from './http_error';

function bodyOf(error: unknown): Record<string, unknown> | null {
  if (!isHttpError(error)) return null;
  const body = error.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return body as Record<string, unknown>;
}

/** The text under "detail" of a failed reply's body, if it has one. */
export function errorDetail(error: unknown): string | null {
  const detail = bodyOf(error)?.detail;
  return typeof detail === 'string' ? detail : null;
}

/** The first text under "non_field_errors" of a failed reply's body, if it has one. */
export function firstNonFieldError(error: unknown): string | null {
  const list = bodyOf(error)?.non_field_errors;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' ? first : null;
}

/** Whether the server answered 404. */
export function isNotFound(error: unknown): boolean {
  return isHttpError(error) && error.status === 404;
}
