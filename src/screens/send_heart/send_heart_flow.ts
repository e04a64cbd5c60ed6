import type { UserEntity } from '@/entities/user/user_entity';
import { ParingRoute, UserRoute } from '@/router';
import { cardExtraArguments, type MemberCardOwner } from '@/screens/common/member_card_actions';
import { DateTime } from '@/utils/date_time';

import { showSendHeartView } from './send_heart_view';
import type { SendHeartViewResult } from './send_heart_view_type';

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

const ignore = () => {};

/**
 * The heart button of a large card: the send-heart dialog, then what its result asks of the list
 * (a reload after a heart; after a pairing the pairing screen, maybe the profile, then a reload).
 */
export async function sendHeartFromCard(
  user: UserEntity,
  owner: MemberCardOwner,
  isShown: () => boolean,
): Promise<void> {
  const { onHide, onBlock } = cardExtraArguments(user, owner);
  const refresh = () => void owner.onRefresh().catch(ignore);
  const result = await showSendHeartView('normal', user);
  await handleSendHeartResult(result, { user, isShown, refresh, onHide, onBlock });
}
