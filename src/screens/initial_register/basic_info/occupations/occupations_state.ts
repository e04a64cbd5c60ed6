import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import { TextEditingController } from '@/screens/common/text_editing_controller';

export interface InitialRegisterBasicInfoOccupationsState {
  readonly searchTextController: TextEditingController;
  /** The chosen occupation; it stays chosen while the search hides it. */
  readonly selected: KeyValueSelection | null;
  /** The occupations shown, in master order. */
  readonly selections: readonly KeyValueSelection[];
  /** Enables "保存". */
  readonly isValidButton: boolean;
}
