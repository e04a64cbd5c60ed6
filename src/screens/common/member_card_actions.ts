import type { UserEntity } from '@/entities/user/user_entity';
import { showSendHeartView } from '@/screens/send_heart/send_heart_view';
import type { UserPageExtraArguments } from '@/router/params/user_page_extra_arguments';
import { handleSendHeartResult } from '@/utils/send_heart_util';

/** What a card's owning list gives its cards. */
export interface MemberCardOwner {
  /** Reloads the first page of the owning list; the cards never wait for it. */
  onRefresh(): Promise<unknown>;
}

const ignore = () => {};

/** The member and the hide and block callbacks, which reload the owning list. */
export function cardExtraArguments(
  user: UserEntity,
  owner: MemberCardOwner,
): UserPageExtraArguments {
  const refresh = () => void owner.onRefresh().catch(ignore);
  return { user, onHide: refresh, onBlock: refresh };
}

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
