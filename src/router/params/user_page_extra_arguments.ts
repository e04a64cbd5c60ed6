import type { UserEntity } from '@/entities/user/user_entity';

/**
 * What the opener of a member profile (or of a swipe pager over profiles) passes beside the
 * location: the callbacks run after the profile has hidden or blocked the member, each given the
 * member's id, and the member to show. The routes hand it to their page unchanged.
 */
export interface UserPageExtraArguments {
  readonly onHide: (userId: number) => void;
  readonly onBlock: (userId: number) => void;
  readonly user: UserEntity;
}

export function isUserPageExtraArguments(value: unknown): value is UserPageExtraArguments {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<Record<keyof UserPageExtraArguments, unknown>>;
  return (
    typeof v.onHide === 'function' &&
    typeof v.onBlock === 'function' &&
    typeof v.user === 'object' &&
    v.user !== null
  );
}
