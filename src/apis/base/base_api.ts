import { config } from '@/config';
import { AppErrorEntity } from '@/entities/app_error_entity';
import { decodeJson, isJsonReadError } from '@/entities/json';
import { platform } from '@/platform';

import { buildAddress } from './address';
import { logError, logRequest, logResponse } from './api_log';
import { NotSignedInError, RequestTimeoutError } from './failed_reply';
import { appendFile } from './form_file';
import { HttpError, type ApiResponse } from './http_error';

export { RequestTimeoutError } from './failed_reply';

/** The secure store's key of the server's sign-in token. */
export const idTokenKey = 'idTokenKey';

export type JsonBody = Readonly<Record<string, unknown>>;

export interface BaseApiSettings {
  /** The REST server's base URL, ending in "/". */
  readonly baseUrl: string;
  /** The incoming webhook that `customPost` posts to. */
  readonly reportWebhookUrl: string;
  /** How long a request may wait for its whole reply before it fails like a lost connection. */
  readonly timeoutMs: number;
}

/**
 * Without a limit a request that never gets an answer would hold its page's loading overlay for
 * good.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

// The requests that a member who is not signed in makes: the sign-in and the master data.
const TOKENLESS_PATH = /^\/*(auth|meta)\//;

const tokenRefusedListeners = new Set<() => void>();

/**
 * Calls `listener` whenever the server refuses the stored token for good (401 again on the
 * repeat); answers the way to stop.
 */
export function onTokenRefused(listener: () => void): () => void {
  tokenRefusedListeners.add(listener);
  return () => void tokenRefusedListeners.delete(listener);
}

/** A request body as it is sent: JSON text, a multipart form, or nothing. */
type Payload =
  | { readonly kind: 'none' }
  | { readonly kind: 'json'; readonly value: unknown }
  | {
      readonly kind: 'form';
      readonly filePath: string;
      readonly fields: Readonly<Record<string, string>>;
    };

const NONE: Payload = { kind: 'none' };

/**
 * The HTTP client under every endpoint class. Each request carries the sign-in token read from
 * the secure store just before it is sent, is repeated once when the server answers 401, and
 * fails with `AppErrorEntity` for the server's structured error body or with `HttpError`
 * otherwise.
 */
export class BaseApi {
  private readonly settings: BaseApiSettings;

  constructor(settings: Partial<BaseApiSettings> = {}) {
    this.settings = {
      baseUrl: settings.baseUrl ?? config.apiBaseUrl,
      reportWebhookUrl: settings.reportWebhookUrl ?? config.reportWebhookUrl,
      timeoutMs: settings.timeoutMs ?? REQUEST_TIMEOUT_MS,
    };
  }

  get(
    path: string,
    {
      params,
      retryCount = 0,
    }: { params?: Readonly<Record<string, string>>; retryCount?: number } = {},
  ): Promise<ApiResponse> {
    return this.request('GET', path, NONE, retryCount, params);
  }

  post(
    path: string,
    { body, retryCount = 0 }: { body?: JsonBody; retryCount?: number } = {},
  ): Promise<ApiResponse> {
    return this.request('POST', path, body === undefined ? NONE : json(body), retryCount);
  }

  put(path: string, body: JsonBody, { retryCount = 0 } = {}): Promise<ApiResponse> {
    return this.request('PUT', path, json(body), retryCount);
  }

  patch(path: string, body: JsonBody, { retryCount = 0 } = {}): Promise<ApiResponse> {
    return this.request('PATCH', path, json(body), retryCount);
  }

  /** DELETE always sends the JSON text "null" as its body. */
  delete(path: string, { retryCount = 0 } = {}): Promise<ApiResponse> {
    return this.request('DELETE', path, json(null), retryCount);
  }

  /** POSTs a multipart form: the local file as the part "media" and each of `body` as a field. */
  uploadData(
    filePath: string,
    path: string,
    {
      body = {},
      retryCount = 0,
    }: { body?: Readonly<Record<string, string>>; retryCount?: number } = {},
  ): Promise<ApiResponse> {
    return this.request('POST', path, { kind: 'form', filePath, fields: body }, retryCount);
  }

  /** POSTs `body` to the report webhook: no token, no repeat. */
  async customPost(body: JsonBody): Promise<ApiResponse> {
    try {
      const url = buildAddress(this.settings.reportWebhookUrl, '');
      return await send('POST', url, {}, json(body), this.settings.timeoutMs);
    } catch (error) {
      throw asAppError(error);
    }
  }

  /** Called before a request is repeated after a 401. The token has no refresh. */
  protected async _refreshToken(): Promise<void> {}

  private async request(
    method: string,
    path: string,
    payload: Payload,
    retryCount: number,
    params?: Readonly<Record<string, string>>,
  ): Promise<ApiResponse> {
    let token: string | null = null;
    try {
      token = await platform().secureStore.read(idTokenKey);
      const url = buildAddress(this.settings.baseUrl, path, params);
      // After a log-out or a withdrawal nothing of the member's may be asked for.
      if (!token && !TOKENLESS_PATH.test(path)) {
        throw new HttpError(method, url, null, new NotSignedInError());
      }
      const headers: Record<string, string> = token ? { Authorization: `Token ${token}` } : {};
      return await send(method, url, headers, payload, this.settings.timeoutMs);
    } catch (error) {
      if (error instanceof HttpError && error.response?.status === 401) {
        if (retryCount < 1) {
          await this._refreshToken();
          return this.request(method, path, payload, retryCount + 1, params);
        }
        if (token) await tellTokenRefused(token);
      }
      throw asAppError(error);
    }
  }
}

/** Tells the listeners once the refused token is still the stored one (not yet replaced). */
async function tellTokenRefused(token: string): Promise<void> {
  try {
    if ((await platform().secureStore.read(idTokenKey)) !== token) return;
  } catch {
    return;
  }
  for (const listener of [...tokenRefusedListeners]) listener();
}

function json(value: unknown): Payload {
  return { kind: 'json', value };
}

/** The server's structured error body as `AppErrorEntity`; every other failure as it is. */
function asAppError(error: unknown): unknown {
  if (!(error instanceof HttpError) || error.response === null) return error;
  try {
    return AppErrorEntity.fromJson(error.response.data, { cause: error });
  } catch (readError) {
    if (isJsonReadError(readError)) return error;
    throw readError;
  }
}

async function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  payload: Payload,
  timeoutMs: number,
): Promise<ApiResponse> {
  let body: string | FormData | undefined;
  let logged: unknown;
  if (payload.kind === 'json') {
    body = JSON.stringify(payload.value);
    logged = payload.value;
    headers = { ...headers, 'Content-Type': 'application/json' };
  } else if (payload.kind === 'form') {
    const form = new FormData();
    await appendFile(form, 'media', payload.filePath);
    for (const [key, value] of Object.entries(payload.fields)) form.append(key, value);
    body = form;
    logged = { media: '(file)', ...payload.fields };
  }
  logRequest(method, url, headers, logged);

  let response: ApiResponse;
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const reply = await fetch(url, { method, headers, body, signal: abort.signal });
    const text = await reply.text();
    response = { status: reply.status, headers: headersOf(reply), data: decodeBody(text), text };
  } catch (cause) {
    const error = new HttpError(
      method,
      url,
      null,
      timedOut ? new RequestTimeoutError(timeoutMs) : cause,
    );
    logError(method, url, error);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  logResponse(method, url, response);
  if (response.status < 200 || response.status > 299) throw new HttpError(method, url, response);
  return response;
}

function headersOf(reply: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

function decodeBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}
