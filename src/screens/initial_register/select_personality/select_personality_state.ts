import type { KeyValueSelection } from '@/entities/user/key_value_selection';

export interface InitialRegisterSelectPersonalityPageState {
  /** The chosen traits: the profile's saved ones in its order, then each new one appended. */
  readonly selectedPersonalities: readonly KeyValueSelection[];
  /** "次へ" is enabled: two traits or more. */
  readonly isValidButton: boolean;
  readonly isLoading: boolean;
}

export const initialSelectPersonalityState: InitialRegisterSelectPersonalityPageState = {
  selectedPersonalities: [],
  isValidButton: false,
  isLoading: false,
};
