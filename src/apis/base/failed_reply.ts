import { AppErrorEntity } from '@/entities/app_error_entity';

import { HttpError } from './http_error';

/** Why a request got no reply: the connection, the time limit, or no token to send it with. */
export type NoReplyCause = 'connection' | 'timeout' | 'signedOut';

/**
 * What a failed request to the REST server tells, read from the error alone:
 * - `noReply`: nothing came back (the connection failed, the reply took too long, or the request
 *   was never sent because no member is signed in);
 * - `appError`: the server's structured error body, with its message for the member;
 * - `signedOut`: the server refused the token (401, also after the one repeat);
 * - `refused`: a refusal (4xx) whose body gives the server's reasons: "detail", "non_field_errors"
 *   or lists of texts per field, all in `texts` in the body's order;
 * - `unreadable`: a reply with nothing the member can read (a server fault, a proxy's page, an
 *   empty or undecodable body, a body of another shape).
 */
export type FailedReply =
  | { readonly kind: 'noReply'; readonly cause: NoReplyCause }
  | { readonly kind: 'appError'; readonly message: string; readonly type: number }
  | { readonly kind: 'signedOut'; readonly status: 401 }
  | {
      readonly kind: 'refused';
      readonly status: number;
      readonly texts: readonly string[];
      readonly detail: string | null;
      readonly nonFieldErrors: readonly string[];
      /** The names of the fields the body gives reasons for, in its order. */
      readonly fields: readonly string[];
    }
  | { readonly kind: 'unreadable'; readonly status: number };

/** The cause of a request that got no whole reply in time. */
export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`No reply within ${ms / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

/** The cause of a request that was not sent: it needs a token and none is stored. */
export class NotSignedInError extends Error {
  constructor() {
    super('No sign-in token is stored');
    this.name = 'NotSignedInError';
  }
}

// A hostile reply could hold any number of texts; a dialog shows the first few.
const MAX_TEXTS = 10;

/**
 * The reading of a failed request, or null when the error is not one (a reply that did not fit
 * its record, a fault of the app itself, a platform service's failure).
 */
export function readFailedReply(error: unknown): FailedReply | null {
  if (error instanceof AppErrorEntity) {
    return error.cause instanceof HttpError && error.cause.status === 401
      ? { kind: 'signedOut', status: 401 }
      : { kind: 'appError', message: error.message, type: error.type };
  }
  if (!(error instanceof HttpError)) return null;
  const response = error.response;
  if (response === null) {
    const cause: NoReplyCause =
      error.cause instanceof RequestTimeoutError
        ? 'timeout'
        : error.cause instanceof NotSignedInError
          ? 'signedOut'
          : 'connection';
    return { kind: 'noReply', cause };
  }
  const { status, data } = response;
  if (status === 401) return { kind: 'signedOut', status };
  if (status < 400 || status > 499 || !isObject(data)) return { kind: 'unreadable', status };
  const texts: string[] = [];
  const fields: string[] = [];
  let detail: string | null = null;
  let nonFieldErrors: readonly string[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (key === 'detail') {
      if (typeof value === 'string' && value !== '') {
        detail = value;
        texts.push(value);
      }
      continue;
    }
    if (key === 'non_field_errors') {
      // Only a list that starts with a text holds the refusal's own reasons.
      if (!Array.isArray(value) || typeof value[0] !== 'string') continue;
      nonFieldErrors = textsOf(value);
      texts.push(...nonFieldErrors);
      continue;
    }
    const reasons = textsOf(value);
    if (reasons.length === 0) continue;
    fields.push(key);
    texts.push(...reasons);
  }
  if (texts.length === 0) return { kind: 'unreadable', status };
  return {
    kind: 'refused',
    status,
    texts: texts.slice(0, MAX_TEXTS),
    detail,
    nonFieldErrors,
    fields,
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The texts of a field's reasons: a text, a list of texts, or such lists nested in lists and objects. */
function textsOf(value: unknown, depth = 0): string[] {
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (depth > 3) return [];
  const items = Array.isArray(value) ? value : isObject(value) ? Object.values(value) : [];
  return items.flatMap((item) => textsOf(item, depth + 1));
}

/** The text under "detail" of a failed reply's body, if it has one. */
export function errorDetail(error: unknown): string | null {
  const reply = readFailedReply(error);
  return reply?.kind === 'refused' ? reply.detail : null;
}

/** The first text under "non_field_errors" of a failed reply's body, if it has one. */
export function firstNonFieldError(error: unknown): string | null {
  const reply = readFailedReply(error);
  return reply?.kind === 'refused' ? (reply.nonFieldErrors[0] ?? null) : null;
}

/** Whether a refusal gives reasons for the field `name`. */
export function refusesField(error: unknown, name: string): boolean {
  const reply = readFailedReply(error);
  return reply?.kind === 'refused' && reply.fields.includes(name);
}

/**
 * The status of the server's reply to a failed request; null when nothing came back or the body
 * was the server's structured error.
 */
export function replyStatus(error: unknown): number | null {
  const reply = readFailedReply(error);
  return reply !== null && 'status' in reply ? reply.status : null;
}

/** Whether the server answered 404. */
export function isNotFound(error: unknown): boolean {
  const reply = readFailedReply(error);
  return (reply?.kind === 'refused' || reply?.kind === 'unreadable') && reply.status === 404;
}
