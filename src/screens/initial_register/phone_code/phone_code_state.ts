import { TextEditingController } from '@/screens/common/text_editing_controller';

/** What the SMS code page is opened with; two args are the same when their values are. */
export interface InitialRegisterPhoneCodePageArgs {
  readonly verificationId: string;
  /** In the authentication service's form, such as "+818012345678". */
  readonly phoneNumber: string;
}

export interface InitialRegisterPhoneCodePageState {
  /** The hidden field that takes the typed code. */
  readonly codeTextController: TextEditingController;
  /** The accepted code so far: at most 6 digits. */
  readonly code: string;
  /** Enables "次へ". */
  readonly isValidButton: boolean;
  readonly isLoading: boolean;
}

export function initialRegisterPhoneCodePageState(): InitialRegisterPhoneCodePageState {
  return {
    codeTextController: new TextEditingController(),
    code: '',
    isValidButton: false,
    isLoading: false,
  };
}
