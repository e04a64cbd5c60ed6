import type { UserEntity } from '@/entities/user/user_entity';
import { ParingRoute, UserRoute } from '@/router';
import { showSendHeartView } from '@/screens/send_heart/send_heart_stand_in';
import type { SendHeartViewResult } from '@/screens/send_heart/send_heart_view_type';
import type { UserPageExtraArguments } from '@/screens/user/user_page_extra_arguments';
import { DateTime } from '@/utils/date_time';

/** What a card's owning list gives its cards. */
export interface MemberCardOwner {
  /** Reloads the first page of the owning list; the cards never wait for it. */
  onRefresh(): Promise<void>;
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

/** How a heart from a card goes on; tests give their own. */
export interface SendHeartFlow {
  showSendHeartView(user: UserEntity): Promise<SendHeartViewResult | undefined>;
  pushParing(user: UserEntity): Promise<true | undefined>;
  pushProfile(user: UserEntity): Promise<unknown>;
}

export function sendHeartFlow(owner: MemberCardOwner): SendHeartFlow {
  return {
    showSendHeartView: (user) => showSendHeartView('normal', user),
    pushParing: (user) => new ParingRoute(user.id, DateTime.now()).push(),
    pushProfile: (user) => new UserRoute('paring', cardExtraArguments(user, owner)).push(),
  };
}

/**
 * The heart button of a large card: a heart reloads the list; a pairing opens the pairing screen
 * and, when the member chose to send a message, the profile, then reloads the list once it
 * closes. Closing the dialog, or a page that has gone meanwhile, ends it.
 */
export async function sendHeartFromCard(
  user: UserEntity,
  owner: MemberCardOwner,
  isShown: () => boolean,
  flow: SendHeartFlow = sendHeartFlow(owner),
): Promise<void> {
  const result = await flow.showSendHeartView(user);
  if (!isShown()) return;
  if (result === 'liked') {
    owner.onRefresh().catch(ignore);
  } else if (result === 'paired') {
    const sendsMessage = await flow.pushParing(user);
    if (sendsMessage !== true || !isShown()) return;
    await flow.pushProfile(user);
    owner.onRefresh().catch(ignore);
  }
}
