import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import { TextEditingController } from '@/screens/common/text_editing_controller';

export interface InitialRegisterSelectHobbyPageState {
  /** The chosen hobbies: the profile's saved ones in its order, then each new one appended. */
  readonly selectedHobbies: readonly KeyValueSelection[];
  /** The chips shown: the master hobbies, or those whose names hold the search text. */
  readonly hobbies: readonly KeyValueSelection[];
  /** The free-text page's field; the same holder for the controller's whole life. */
  readonly freeInputTextController: TextEditingController;
  /** The hobby page's search field; the same holder for the controller's whole life. */
  readonly searchTextController: TextEditingController;
  /** "次へ" is enabled. */
  readonly isValidButton: boolean;
  readonly isLoading: boolean;
}

export function initialSelectHobbyState(): InitialRegisterSelectHobbyPageState {
  return {
    selectedHobbies: [],
    hobbies: [],
    freeInputTextController: new TextEditingController(),
    searchTextController: new TextEditingController(),
    isValidButton: false,
    isLoading: false,
  };
}
