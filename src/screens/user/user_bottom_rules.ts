import type { UserEntity } from '@/entities/user/user_entity';
import { isIdentityVerified, type Relationship } from '@/entities/user/user_enums';
import { UserExt } from '@/entities/user/user_ext';

import type { UserPageType } from '@/router/params/user_page_type';

/** What the action button shows for a member and what a press on it does. */
export interface BottomButton {
  readonly title: string;
  readonly active: boolean;
  readonly heartIcon: boolean;
  /** What an active button does: open the chat room, or the send-heart dialog of this kind. */
  readonly action: 'none' | 'chat' | 'normalHeart' | 'returnHeart';
}

const WITHDRAWN: BottomButton = {
  title: '退会済み',
  active: false,
  heartIcon: false,
  action: 'none',
};

/** One row per relationship; a paired member gets the composer instead of the button. */
const buttons: Record<Relationship | 'none', BottomButton> = {
  blocking: { title: 'ブロック中', active: false, heartIcon: false, action: 'none' },
  blocked: { title: '退会済みユーザー', active: false, heartIcon: false, action: 'none' },
  concealing: { title: '非表示中', active: false, heartIcon: false, action: 'none' },
  likedWithMessage: {
    title: 'いいね！ありがとう',
    active: true,
    heartIcon: true,
    action: 'returnHeart',
  },
  likingWithMessage: { title: 'いいね！送付済み', active: false, heartIcon: true, action: 'none' },
  conversing: { title: 'メッセージを送る', active: true, heartIcon: false, action: 'chat' },
  paired: { title: '', active: false, heartIcon: false, action: 'none' },
  liking: { title: 'いいね！送付済み', active: false, heartIcon: true, action: 'none' },
  liked: { title: 'いいね！ありがとう', active: true, heartIcon: true, action: 'returnHeart' },
  none: { title: 'いいね！を送る', active: true, heartIcon: true, action: 'normalHeart' },
};

/** The action button for a member: a withdrawn member first, then the relationship. */
export function bottomButtonOf(user: UserEntity): BottomButton {
  if (user.disabledReason !== null) return WITHDRAWN;
  return buttons[UserExt.justRelationship(user) ?? 'none'];
}

export function isPaired(user: UserEntity): boolean {
  return UserExt.justRelationship(user) === 'paired';
}

/** The page types of the swipe pagers, which put the arrows beside the button. */
const PAGER_TYPES: ReadonlySet<UserPageType> = new Set<UserPageType>([
  'footprint',
  'sentHeart',
  'receiveHeart',
  'search',
]);

export function isPagerPageType(pageType: UserPageType): boolean {
  return PAGER_TYPES.has(pageType);
}

/** Whether the bottom area is the composer rather than the action row. */
export function showsComposer(user: UserEntity, pageType: UserPageType): boolean {
  return isPaired(user) || pageType === 'heartWithMessage';
}

/**
 * Whether I may write in the composer: to a pair a man may, a woman once verified; a heart with a
 * message needs me verified, man or woman; elsewhere nothing stops me.
 */
export function enableSendMessage(me: UserEntity, user: UserEntity, pageType: UserPageType) {
  if (isPaired(user)) return me.sex === 'man' || isIdentityVerified(me.identityVerificationStatus);
  if (pageType === 'heartWithMessage') return isIdentityVerified(me.identityVerificationStatus);
  return true;
}

/** The room the scrolled content leaves below itself for the bottom area. */
export function bottomPadding(
  pageType: UserPageType,
  user: UserEntity | null,
  bottomInset: number,
): number {
  const composer = pageType === 'heartWithMessage' || (user !== null && isPaired(user));
  return bottomInset + (composer ? 60 : 80);
}
