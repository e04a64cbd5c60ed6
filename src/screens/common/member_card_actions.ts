import type { UserEntity } from '@/entities/user/user_entity';
import type { UserPageExtraArguments } from '@/router/params/user_page_extra_arguments';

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
