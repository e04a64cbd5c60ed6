import type { MasterDataEntity } from '@/entities/master_data';
import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import type { UserEntity } from '@/entities/user/user_entity';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { NO_PROFILE_MESSAGE } from '@/screens/common/no_profile';
import { toggledSelection } from '@/screens/common/selection';
import { Controller, type Ref } from '@/state';
import { MemberError } from '@/utils/failure_texts';

/** What one profile item's chip editor chooses from, and how the choice goes into the profile. */
export interface SelectionEditorConfig {
  /** The master list shown as chips, in master-data order. */
  readonly master: (masterData: MasterDataEntity) => readonly KeyValueSelection[];
  /** The profile's current choice. */
  readonly read: (me: UserEntity) => readonly KeyValueSelection[];
  /** A copy of the profile holding the choice (and, for hobbies, the free text). */
  readonly write: (
    me: UserEntity,
    selected: readonly KeyValueSelection[],
    freeText: string,
  ) => UserEntity;
  /** One value only: a tap chooses, never unchooses. */
  readonly single: boolean;
  /** "保存" is enabled for this choice and free text. */
  readonly isValid: (selected: readonly KeyValueSelection[], freeText: string) => boolean;
}

export interface EditProfileSelectionState {
  /** The choice, in the order of choice: the saved values first, then each new one appended. */
  readonly selected: readonly KeyValueSelection[];
  /** The chips shown: the master list, or the part whose names hold the search text. */
  readonly selections: readonly KeyValueSelection[];
  /** "保存" is enabled. */
  readonly isValidButton: boolean;
  /** The search field's text; each visit starts with it empty. */
  readonly searchText: string;
  /** The free hobby text's field, saved or not. */
  readonly freeInputText: string;
  readonly isLoading: boolean;
}

export function initialSelectionState(): EditProfileSelectionState {
  return {
    selected: [],
    selections: [],
    isValidButton: false,
    searchText: '',
    freeInputText: '',
    isLoading: false,
  };
}

/**
 * The chip editors of the own profile. Each visit refills the choice from the own profile and
 * starts with an empty search over every chip. Chips are chosen by id, so a saved value missing from the
 * master list stays chosen and is sent again. A save sends a changed copy of the profile; the
 * own profile changes only from the server's answer, and a failure keeps the choice on screen.
 */
export class EditProfileSelectionController extends Controller<EditProfileSelectionState> {
  constructor(
    protected readonly ref: Ref,
    private readonly config: SelectionEditorConfig,
  ) {
    super(initialSelectionState());
  }

  protected get me(): UserEntity | null {
    return this.ref.read(profileProvider).state.me;
  }

  private _getSelections(): readonly KeyValueSelection[] {
    const masterData = this.ref.read(masterDataProvider).state.masterData;
    return masterData ? this.config.master(masterData) : [];
  }

  private filtered(text: string): readonly KeyValueSelection[] {
    const all = this._getSelections();
    return text === '' ? all : all.filter((s) => s.name.includes(text));
  }

  protected validFor(
    selected: readonly KeyValueSelection[],
    freeText = this.state.freeInputText,
  ): boolean {
    return this.config.isValid(selected, freeText);
  }

  async initialize(): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      const me = this.me;
      if (!me) return;
      const selected = this.config.read(me);
      this.patchState({
        freeInputText: me.hobbiesFreeText,
        selected,
        searchText: '',
        selections: this._getSelections(),
        isValidButton: this.validFor(selected, me.hobbiesFreeText),
      });
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /** The search field's text changed: the chips are the values whose names hold it, exactly. */
  onChangeSearchText(searchText: string): void {
    this.patchState({ searchText, selections: this.filtered(searchText) });
  }

  /** The free hobby text's field changed; "保存" is judged on the text it will save. */
  onChangeFreeInputText(freeInputText: string): void {
    this.patchState({
      freeInputText,
      isValidButton: this.validFor(this.state.selected, freeInputText),
    });
  }

  onSelect(selection: KeyValueSelection): void {
    const selected = this.config.single
      ? [selection]
      : toggledSelection(this.state.selected, selection);
    this.patchState({ selected, isValidButton: this.validFor(selected) });
  }

  /** Saves the choice (with the field's free text, for hobbies). Fails without an own profile. */
  async onSave(): Promise<void> {
    const me = this.me;
    if (!me) throw new MemberError(NO_PROFILE_MESSAGE);
    await this.save(this.config.write(me, this.state.selected, this.state.freeInputText));
  }

  protected async save(changed: UserEntity): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      await this.ref.read(profileProvider).update(changed);
    } finally {
      this.patchState({ isLoading: false });
    }
  }
}
