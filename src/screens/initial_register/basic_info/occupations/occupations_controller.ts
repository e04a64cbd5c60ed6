/*
 * Feeds the occupation picker from the master data and narrows the list as the search text
 * changes. The list is empty until initialize fills it and attaches the search listener. A choice
 * is kept apart from the list, so searching never drops it.
 */
import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { TextEditingController } from '@/screens/common/text_editing_controller';
import { Controller, provider, type Ref } from '@/state';

import type { InitialRegisterBasicInfoOccupationsState } from './occupations_state';

/** The registration's occupation picker: starts with no choice and an empty search each visit. */
export class InitialRegisterBasicInfoOccupationsController extends Controller<InitialRegisterBasicInfoOccupationsState> {
  /**
   * Keeps a second initialize from adding a second listener to the same search field.
   */
  private listening = false;

  constructor(private readonly ref: Ref) {
    super({
      searchTextController: new TextEditingController(),
      selected: null,
      selections: [],
      isValidButton: false,
    });
  }

  private occupations(): readonly KeyValueSelection[] {
    return this.ref.read(masterDataProvider).state.masterData?.occupations ?? [];
  }

  async initialize(): Promise<void> {
    this.patchState({ selections: [...this.occupations()] });
    if (this.listening) return;
    this.listening = true;
    const search = this.state.searchTextController;
    this.onDispose(
      search.addListener(() => {
        const text = search.text;
        // Reads the master data anew at each change of text and filters all of it, not the list
        // shown, so that shortening the search brings occupations back.
        const all = this.occupations();
        this.patchState({
          selections: text === '' ? [...all] : all.filter((o) => o.name.includes(text)),
        });
      }),
    );
  }

  onSelect(selection: KeyValueSelection): void {
    this.patchState({ selected: selection, isValidButton: true });
  }
}

export const initialRegisterBasicInfoOccupationsProvider = provider(
  'initialRegisterBasicInfoOccupationsProvider',
  (ref) => new InitialRegisterBasicInfoOccupationsController(ref),
);
