import { failureTexts } from '@/utils/failure_texts';

import { PlatformError } from '../types';

/** The code the device SDKs give a request that got no usable answer. */
const NETWORK_REQUEST_FAILED = 'network-request-failed';

/** The failure of a request without a usable answer, its message written for the member. */
export const networkFailure = () =>
  new PlatformError(NETWORK_REQUEST_FAILED, failureTexts.connection);

/** The stand-in's refusal {"error": {"code", "message"}}, or none for any other body. */
function serviceError(body: unknown): PlatformError | null {
  const error = (body as { error?: unknown } | null)?.error as
    { code?: unknown; message?: unknown } | null | undefined;
  if (typeof error?.code !== 'string' || !error.code) return null;
  return new PlatformError(error.code, typeof error.message === 'string' ? error.message : '');
}

/**
 * One request to the stand-in's local platform, answered with the reply's JSON (null for an empty
 * body). Its failures reach the app as the device SDKs' do: a refusal in which the stand-in names
 * its code becomes the service's own error with that code and message; a request without a reply
 * and any other failed or unreadable reply becomes the network failure, whose message is written
 * for the member.
 */
export async function localRequest(url: string, init?: RequestInit): Promise<unknown> {
  let status: number;
  let text: string;
  try {
    const response = await fetch(url, init);
    status = response.status;
    text = await response.text();
  } catch {
    throw networkFailure();
  }
  let body: unknown;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    throw networkFailure();
  }
  if (status < 200 || status > 299) throw serviceError(body) ?? networkFailure();
  return body;
}

/** POSTs a JSON body with `localRequest`. */
export function postJson(url: string, body: unknown): Promise<unknown> {
  return localRequest(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}
