import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { Controller, provider, type Ref } from '@/state';

import type { InitialRegisterBasicInfoPurposeOfFriendsState } from './purpose_of_friends_state';

/**
 * The registration's kinds-of-friends picker. It outlives its page, so the toggles of one visit
 * are there on the next, even after "戻る"; a new session starts it afresh.
 */
export class InitialRegisterBasicInfoPurposeOfFriendsController extends Controller<InitialRegisterBasicInfoPurposeOfFriendsState> {
  constructor(private readonly ref: Ref) {
    super({ selected: [], selections: [], isValidButton: false });
  }

  async initialize(): Promise<void> {
    const masterData = this.ref.read(masterDataProvider).state.masterData;
    this.patchState({ selections: [...(masterData?.purposeOfFriends ?? [])] });
  }

  /** Removes a chosen kind, or appends one not chosen yet. */
  onSelect(selection: KeyValueSelection): void {
    const { selected } = this.state;
    const next = selected.some((s) => s.id === selection.id)
      ? selected.filter((s) => s.id !== selection.id)
      : [...selected, selection];
    this.patchState({ selected: next, isValidButton: next.length > 0 });
  }
}

export const initialRegisterBasicInfoPurposeOfFriendsProvider = provider(
  'initialRegisterBasicInfoPurposeOfFriendsProvider',
  (ref) => new InitialRegisterBasicInfoPurposeOfFriendsController(ref),
  { lifetime: 'session' },
);
