import { errorDetail } from '@/apis/base';

const GONE_DETAIL = '見つかりませんでした。';

/** Whether loading a member failed because the server no longer finds them (withdrawn). */
export function isMemberGoneError(error: unknown): boolean {
  return errorDetail(error) === GONE_DETAIL;
}
