import { isHttpError } from '@/apis/base';

const GONE_DETAIL = '見つかりませんでした。';

/** Whether loading a member failed because the server no longer finds them (withdrawn). */
export function isMemberGoneError(error: unknown): boolean {
  if (!isHttpError(error)) return false;
  const body = error.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  return (body as Record<string, unknown>).detail === GONE_DETAIL;
}
