import { refusesField } from '@/apis/base';
import { SessionApi } from '@/apis/session_api';
import { PlatformError } from '@/platform';
import { Controller, family, MessageStream } from '@/state';
import { PhoneNumberUtil } from '@/utils/phone_number';
import { SessionManager } from '@/utils/session_manager';

import {
  initialRegisterPhoneCodePageState,
  type InitialRegisterPhoneCodePageArgs,
  type InitialRegisterPhoneCodePageState,
} from './phone_code_state';

export const CODE_LENGTH = 6;
const DIGITS = /^[0-9]+$/;

/** The SMS code check, then the verified number registered with the server. */
export class InitialRegisterPhoneCodePageController extends Controller<InitialRegisterPhoneCodePageState> {
  /** Texts for the member about a resend. */
  readonly errorStream = new MessageStream<string>();
  /** Every verification id a resend hands over, repeats included. */
  readonly verificationIdStream = new MessageStream<string>();
  /** One message per resend; an id handed over again (its time-out) only stays current. */
  readonly resentStream = new MessageStream<string>();
  private verificationId: string;
  private readonly seenIds = new Set<string>();
  private listening = false;

  constructor(
    readonly args: InitialRegisterPhoneCodePageArgs,
    private readonly sessionApi: SessionApi = new SessionApi(),
    private readonly sessionManager: () => SessionManager = () => SessionManager.instance,
  ) {
    super(initialRegisterPhoneCodePageState());
    this.verificationId = args.verificationId;
    this.seenIds.add(args.verificationId);
    const field = this.state.codeTextController;
    this.onDispose(() => field.dispose());
    this.onDispose(
      this.verificationIdStream.listen((id) => {
        this.verificationId = id;
        if (this.seenIds.has(id)) return;
        this.seenIds.add(id);
        this.resentStream.emit(id);
      }),
    );
  }

  /** The id the next check uses: the page's own until a resend delivers a new one. */
  get currentVerificationId(): string {
    return this.verificationId;
  }

  async initialize(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    this.onDispose(this.state.codeTextController.addListener(() => this.onCodeChanged()));
  }

  /** Takes ASCII digits only, at most six; anything else empties the field. */
  private onCodeChanged(): void {
    const field = this.state.codeTextController;
    const text = field.text;
    if (text === '' && this.state.code === '') return;
    if (text !== '' && !DIGITS.test(text)) {
      this.patchState({ code: '', isValidButton: false });
      field.setText('');
      return;
    }
    if (text.length > CODE_LENGTH) {
      field.setText(this.state.code);
      return;
    }
    this.patchState({ code: text, isValidButton: text.length === CODE_LENGTH });
  }

  /** The digit shown in the box at `position`, or the empty text. */
  getCodeNumber(position: number): string {
    const digit = this.state.code.charAt(position);
    return /[0-9]/.test(digit) ? digit : '';
  }

  /** Checks the code with the authentication service, then registers the number. */
  async verifyCode(): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      await this.sessionManager().verifyPhoneCode(this.state.code, this.verificationId);
      await this.sessionApi.registerPhone(PhoneNumberUtil.toServerNumber(this.args.phoneNumber));
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /** Has the code sent again; the typed code stays. */
  async resendCodeSms(): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      await this.sessionManager().signInWithPhone(
        () => this.patchState({ isLoading: false }),
        this.errorStream,
        this.args.phoneNumber,
        this.verificationIdStream,
      );
    } catch (error) {
      this.patchState({ isLoading: false });
      throw error;
    }
  }
}

/** What a failed check shows: the server's and the service's known refusals get their texts. */
export function verifyCodeFailureText(error: unknown): unknown {
  if (refusesField(error, 'number')) return 'すでに登録済みの電話番号です。';
  if (error instanceof PlatformError) {
    if (error.code === 'invalid-verification-code') return '認証コードが間違っています。';
    if (error.code === 'credential-already-in-use' || error.code === 'provider-already-linked') {
      return '既に登録済みの電話番号です。';
    }
    return error.message;
  }
  return error;
}

/** One controller per verification id and number, so a page built again keeps its code. */
export const initialRegisterPhoneCodePageProvider = family(
  'initialRegisterPhoneCodePageProvider',
  (_ref, key: string) => {
    const [verificationId, phoneNumber] = JSON.parse(key) as [string, string];
    return new InitialRegisterPhoneCodePageController({ verificationId, phoneNumber });
  },
);

export function phoneCodePageKey(args: InitialRegisterPhoneCodePageArgs): string {
  return JSON.stringify([args.verificationId, args.phoneNumber]);
}
