import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import type { UserEntity } from '@/entities/user/user_entity';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { NO_PROFILE_MESSAGE } from '@/screens/common/no_profile';
import { toggledSelection } from '@/screens/common/selection';
import { Controller, provider, type Ref } from '@/state';
import { MemberError } from '@/utils/failure_texts';

import {
  initialSelectHobbyState,
  type InitialRegisterSelectHobbyPageState,
} from './select_hobby_state';

/** The hobby step's two pages: the chips with their search, and the free hobby text. */
export class InitialRegisterSelectHobbyController extends Controller<InitialRegisterSelectHobbyPageState> {
  constructor(private readonly ref: Ref) {
    super(initialSelectHobbyState());
  }

  private get me(): UserEntity | null {
    return this.ref.read(profileProvider).state.me;
  }

  private _getSelections(): readonly KeyValueSelection[] {
    return this.ref.read(masterDataProvider).state.masterData?.hobbies ?? [];
  }

  /** At least two hobbies, or one with any free text in the field (saved or not). */
  private _isValidButton(list: readonly KeyValueSelection[]): boolean {
    const hasText = this.state.freeInputTextController.text !== '';
    return list.length >= (hasText ? 1 : 2);
  }

  /** Shows the profile's saved hobbies and free text, and filters the chips by the search. */
  async initialize(): Promise<void> {
    this.patchState({ isLoading: true });
    const me = this.me;
    if (!me) {
      this.patchState({ isLoading: false });
      return;
    }
    try {
      this.state.freeInputTextController.setText(me.hobbiesFreeText);
      this.patchState({
        selectedHobbies: me.hobbies,
        hobbies: this._getSelections(),
        isValidButton: this._isValidButton(me.hobbies),
      });
    } finally {
      this.patchState({ isLoading: false });
    }
    this.onDispose(this.state.searchTextController.addListener(() => this.showSelections()));
  }

  /** The chips: the master hobbies that match the search, all of them without one. */
  showSelections(): void {
    const text = this.state.searchTextController.text;
    const all = this._getSelections();
    this.patchState({ hobbies: text === '' ? all : all.filter((h) => h.name.includes(text)) });
  }

  select(selection: KeyValueSelection): void {
    const selectedHobbies = toggledSelection(this.state.selectedHobbies, selection);
    this.patchState({ selectedHobbies, isValidButton: this._isValidButton(selectedHobbies) });
  }

  /**
   * Saves the chosen hobbies together with the text now in the free-text field, which the rule
   * of "次へ" counted. Fails without an own profile, so that the step does not go on unsaved.
   */
  async onSave(): Promise<void> {
    const me = this.me;
    if (!me) throw new MemberError(NO_PROFILE_MESSAGE);
    await this.save({
      ...me,
      hobbies: this.state.selectedHobbies,
      hobbiesFreeText: this.state.freeInputTextController.text,
    });
  }

  /** Saves the field's text exactly as typed (empty clears it) with the profile's saved hobbies. */
  async onSaveFreeText(): Promise<void> {
    const me = this.me;
    if (!me) throw new MemberError(NO_PROFILE_MESSAGE);
    await this.save({ ...me, hobbiesFreeText: this.state.freeInputTextController.text });
    this.patchState({ isValidButton: this._isValidButton(this.state.selectedHobbies) });
  }

  private async save(changed: UserEntity): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      await this.ref.read(profileProvider).update(changed);
    } finally {
      this.patchState({ isLoading: false });
    }
  }
}

/** Shared by the hobby page and the free-text page over it; gone when neither is shown. */
export const initialRegisterSelectHobbyProvider = provider(
  'initialRegisterSelectHobbyProvider',
  (ref) => new InitialRegisterSelectHobbyController(ref),
  { lifetime: 'screen' },
);
