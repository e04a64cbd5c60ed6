import { TextEditingController } from '@/screens/common/text_editing_controller';

export interface EditNicknameState {
  /** The nickname field; the same holder for the controller's whole life. */
  readonly editingController: TextEditingController;
  /** A copy of the field's text, renewed on every change. */
  readonly nickname: string;
  readonly isLoading: boolean;
}

export function initialEditNicknameState(): EditNicknameState {
  return { editingController: new TextEditingController(), nickname: '', isLoading: false };
}
