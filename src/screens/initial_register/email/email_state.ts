/*
 * Defines the sign-in page's state, in which the texts sit in mutable controllers, so typing
 * changes them without replacing the state.
 */
import { TextEditingController } from '@/screens/common/text_editing_controller';

export interface InitialRegisterEmailState {
  readonly emailTextController: TextEditingController;
  readonly passwordTextController: TextEditingController;
  readonly inviteCodeTextController: TextEditingController;
  /** Enables "新規登録・ログイン". */
  readonly isValidButton: boolean;
  readonly isLoading: boolean;
}

/**
 * Builds new text controllers per call, because the page's controller disposes its own.
 */
export function initialRegisterEmailState(): InitialRegisterEmailState {
  return {
    emailTextController: new TextEditingController(),
    passwordTextController: new TextEditingController(),
    inviteCodeTextController: new TextEditingController(),
    isValidButton: false,
    isLoading: false,
  };
}
