/** What the client returns for a reply: its status, headers and decoded body. */
export interface ApiResponse<T = unknown> {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The body decoded as JSON; a body that is not JSON stays text, an empty body is null. */
  readonly data: T;
  /** The body as it arrived. */
  readonly text: string;
}

/**
 * The client's error: a reply outside 200 to 299 (with `response`), or a request that got no
 * reply at all (`response` null, the transport's failure as `cause`). It never holds the
 * request's headers, so the sign-in token cannot travel with it.
 */
export class HttpError extends Error {
  readonly method: string;
  readonly url: string;
  readonly response: ApiResponse | null;

  constructor(method: string, url: string, response: ApiResponse | null, cause?: unknown) {
    super(
      response
        ? `${method} ${url} failed with status ${response.status}`
        : `${method} ${url} failed: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'HttpError';
    this.method = method;
    this.url = url;
    this.response = response;
  }

  /** The reply's status, when there was a reply. */
  get status(): number | undefined {
    return this.response?.status;
  }

  /** The reply's decoded body, when there was a reply. */
  get data(): unknown {
    return this.response?.data;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
