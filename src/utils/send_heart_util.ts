import { isHttpError } from '@/apis/base';
import type { UserEntity } from '@/entities/user/user_entity';
import { ParingRoute, UserRoute } from '@/router';
import type { SendHeartViewResult } from '@/screens/send_heart/send_heart_view_type';
import { DateTime } from '@/utils/date_time';
import { showDefaultDialog, showErrorDialog } from '@/utils/error_handler';

const DAILY_LIMIT_DETAIL = '1日に送れる上限数を超えました。';
const DAILY_LIMIT_TITLE = 'いいね！の日次上限に達しました';
const DAILY_LIMIT_CONTENT = '一日送れるいいね！の上限は30です。明日以降に再度お試しください。';
const UNKNOWN_ERROR = '不明なエラーが発生しました。';

/**
 * The text the server put into a refusal: the first text under "non_field_errors", else the text
 * under "detail"; null for anything else (no reply, a body that is not an object, other fields).
 */
export function replyErrorText(error: unknown): string | null {
  if (!isHttpError(error)) return null;
  const body = error.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { non_field_errors: nonField, detail } = body as Record<string, unknown>;
  if (Array.isArray(nonField) && typeof nonField[0] === 'string') return nonField[0];
  return typeof detail === 'string' ? detail : null;
}

/** What a failed heart (or another failed request of the heart's roads) shows. */
export type HeartFailureMessage =
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'dailyLimit'; readonly title: string; readonly content: string };

export function heartFailureMessage(error: unknown): HeartFailureMessage {
  // An AppErrorEntity or any other error tells its own text.
  if (!isHttpError(error)) return { kind: 'error', error };
  const text = replyErrorText(error);
  if (text === DAILY_LIMIT_DETAIL) {
    return { kind: 'dailyLimit', title: DAILY_LIMIT_TITLE, content: DAILY_LIMIT_CONTENT };
  }
  // The client error's own description is English; a reply without a text of its own tells the
  // member only that something went wrong.
  return { kind: 'error', error: text ?? UNKNOWN_ERROR };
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
 * the pairing screen and, when the member chose to write, the partner's profile, then refreshes.
 */
export async function handleSendHeartResult(
  result: SendHeartViewResult | undefined,
  opener: SendHeartOpener,
): Promise<void> {
  if (result === undefined || result === 'none' || !opener.isShown()) return;
  if (result === 'liked') {
    await opener.refresh();
    return;
  }
  const write = await new ParingRoute(opener.user.id, DateTime.now()).push();
  if (write !== true || !opener.isShown()) return;
  await new UserRoute('paring', {
    user: opener.user,
    onHide: opener.onHide,
    onBlock: opener.onBlock,
  }).push();
  await opener.refresh();
}
