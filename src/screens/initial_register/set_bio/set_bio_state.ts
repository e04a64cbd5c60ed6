import type { UserEntity } from '@/entities/user/user_entity';

export interface SetBioState {
  readonly isLoading: boolean;
  /** The own profile as it stood when the view started. */
  readonly me: UserEntity | null;
}

export const initialSetBioState: SetBioState = { isLoading: false, me: null };
