import { errorDetail, firstNonFieldError } from '@/apis/base';

import { showDefaultDialog, showErrorDialog } from './dialogs';

const DAILY_LIMIT_DETAIL = '1日に送れる上限数を超えました。';
const DAILY_LIMIT_TITLE = 'いいね！の日次上限に達しました';
const DAILY_LIMIT_CONTENT = '一日送れるいいね！の上限は30です。明日以降に再度お試しください。';

/** What a failed heart (or another failed request of the heart's roads) shows. */
export type HeartFailureMessage =
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'dailyLimit'; readonly title: string; readonly content: string };

/**
 * The first text under "non_field_errors" wins; the daily limit has a dialog of its own; any other
 * failure reads as every screen's failures do.
 */
export function heartFailureMessage(error: unknown): HeartFailureMessage {
  const refusal = firstNonFieldError(error);
  if (refusal !== null) return { kind: 'error', error: refusal };
  if (errorDetail(error) === DAILY_LIMIT_DETAIL) {
    return { kind: 'dailyLimit', title: DAILY_LIMIT_TITLE, content: DAILY_LIMIT_CONTENT };
  }
  return { kind: 'error', error };
}

/** Shows the one message for a failed heart; completes when it is closed. */
export function showSendHeartError(error: unknown): Promise<void> {
  const message = heartFailureMessage(error);
  return message.kind === 'dailyLimit'
    ? showDefaultDialog(message.title, message.content)
    : showErrorDialog(message.error);
}
