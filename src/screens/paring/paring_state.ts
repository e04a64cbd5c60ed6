import type { UserEntity } from '@/entities/user/user_entity';

/** The pairing screen: the partner, and the whole seconds left to write within half an hour. */
export interface ParingState {
  readonly partner: UserEntity | null;
  /** Negative once the half hour is over. */
  readonly remainingSecond: number;
  readonly isLoading: boolean;
}

export function initialParingState(): ParingState {
  return { partner: null, remainingSecond: 0, isLoading: false };
}
