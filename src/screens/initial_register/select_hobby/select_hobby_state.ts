import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import { TextFieldController } from '@/screens/common/text_field_controller';

export interface InitialRegisterSelectHobbyPageState {
  /** The chosen hobbies: the profile's saved ones in its order, then each new one appended. */
  readonly selectedHobbies: readonly KeyValueSelection[];
  /** The chips shown: the master hobbies, or those whose names hold the search text. */
  readonly hobbies: readonly KeyValueSelection[];
  /** The free-text page's field; the same holder for the controller's whole life. */
  readonly freeInputTextController: TextFieldController;
  /** The hobby page's search field; the same holder for the controller's whole life. */
  readonly searchTextController: TextFieldController;
  /** "次へ" is enabled. */
  readonly isValidButton: boolean;
  readonly isLoading: boolean;
}

export function initialSelectHobbyState(): InitialRegisterSelectHobbyPageState {
  return {
    selectedHobbies: [],
    hobbies: [],
    freeInputTextController: new TextFieldController(),
    searchTextController: new TextFieldController(),
    isValidButton: false,
    isLoading: false,
  };
}
