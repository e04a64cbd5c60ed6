import { HttpError, type ApiResponse } from '../base/http_error';

/** The HTTP client's error for a refused request whose reply carried `data` as its body. */
export function refusedRequest(method: string, url: string, status: number, data: unknown) {
  const response: ApiResponse = { status, headers: {}, data, text: JSON.stringify(data) };
  return new HttpError(method, url, response);
}
