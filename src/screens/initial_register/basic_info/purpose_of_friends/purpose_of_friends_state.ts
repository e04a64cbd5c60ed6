import type { KeyValueSelection } from '@/entities/user/key_value_selection';

export interface InitialRegisterBasicInfoPurposeOfFriendsState {
  /** The chosen kinds of friends, in the order they were chosen. */
  readonly selected: readonly KeyValueSelection[];
  /** Every kind of friends, in master order. */
  readonly selections: readonly KeyValueSelection[];
  /** Enables "保存". */
  readonly isValidButton: boolean;
}
