import { errorDetail, firstNonFieldError } from '@/apis/base';
import type { UserEntity } from '@/entities/user/user_entity';
import { ParingRoute, UserRoute } from '@/router';
import { showDefaultDialog, showErrorDialog } from '@/screens/common/dialogs';
import type { SendHeartViewResult } from '@/screens/send_heart/send_heart_view_type';
import { DateTime } from '@/utils/date_time';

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

/** What an opener of the send-heart dialog (a member card, the footprints list) lends it. */
export interface SendHeartOpener {
  /** The member the heart went to. */
  readonly user: UserEntity;
  /** Whether the opener is still shown. */
  readonly isShown: () => boolean;
  /** Loads the opener's list again. */
  readonly refresh: () => void | Promise<void>;
  readonly onHide: (userId: number) => void;
  readonly onBlock: (userId: number) => void;
}

/**
 * What a list or a card does with the dialog's result: a heart refreshes the list; a pairing shows
 * the pairing screen (paired at `paringAt`, by default now) and, when the member chose to write,
 * the partner's profile, then refreshes.
 */
export async function handleSendHeartResult(
  result: SendHeartViewResult | undefined,
  opener: SendHeartOpener,
  paringAt: DateTime = DateTime.now(),
): Promise<void> {
  if (result === undefined || result === 'none' || !opener.isShown()) return;
  if (result === 'liked') {
    await opener.refresh();
    return;
  }
  const write = await new ParingRoute(opener.user.id, paringAt).push();
  if (write !== true || !opener.isShown()) return;
  await new UserRoute('paring', {
    user: opener.user,
    onHide: opener.onHide,
    onBlock: opener.onBlock,
  }).push();
  await opener.refresh();
}
