import { TextEditingController } from '../user_state';

/** The memo page. The field's controller travels unchanged into every copy. */
export interface UserMemoState {
  readonly editingController: TextEditingController;
  /** The field's text, mirrored for the counter. */
  readonly memo: string;
  readonly isLoading: boolean;
}

export function initialUserMemoState(): UserMemoState {
  return {
    editingController: new TextEditingController(),
    memo: '',
    isLoading: false,
  };
}
