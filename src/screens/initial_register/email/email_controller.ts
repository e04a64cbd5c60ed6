import { config } from '@/config';
import { profileProvider } from '@/providers/profile/profile_controller';
import { Controller, provider, type Ref } from '@/state';
import { SessionManager, type SignInResult } from '@/utils/session_manager';

import { initialRegisterEmailState, type InitialRegisterEmailState } from './email_state';

/** How long a wrong invitation code keeps the page busy before it is refused. */
export const WRONG_CODE_DELAY_MS = 1000;

/** The e-mail sign-in behind the invitation code. */
export class InitialRegisterEmailController extends Controller<InitialRegisterEmailState> {
  constructor(
    private readonly ref: Ref,
    private readonly invitationCode: string = config.invitationCode,
    private readonly sessionManager: () => SessionManager = () => SessionManager.instance,
  ) {
    super(initialRegisterEmailState());
    const { emailTextController, passwordTextController, inviteCodeTextController } = this.state;
    this.onDispose(() => {
      emailTextController.dispose();
      passwordTextController.dispose();
      inviteCodeTextController.dispose();
    });
  }

  async initialize(): Promise<void> {
    const fields = [
      this.state.passwordTextController,
      this.state.emailTextController,
      this.state.inviteCodeTextController,
    ];
    for (const field of fields) {
      this.onDispose(field.addListener(() => this.verifyButton()));
    }
  }

  private verifyButton(): void {
    const { emailTextController, passwordTextController, inviteCodeTextController } = this.state;
    this.patchState({
      isValidButton:
        emailTextController.text !== '' &&
        passwordTextController.text !== '' &&
        inviteCodeTextController.text !== '',
    });
  }

  /**
   * Checks the invitation code exactly (no trimming, no case folding), then signs in with the
   * address and password as typed. A wrong code waits a second and reaches nobody.
   */
  async signInWithEmail(): Promise<SignInResult> {
    this.patchState({ isLoading: true });
    try {
      const { emailTextController, passwordTextController, inviteCodeTextController } = this.state;
      // An unset code (the empty setting) lets nobody in.
      if (this.invitationCode === '' || inviteCodeTextController.text !== this.invitationCode) {
        await new Promise((resolve) => setTimeout(resolve, WRONG_CODE_DELAY_MS));
        return { result: 'error', email: null };
      }
      return await this.sessionManager().signInWithEmail(
        emailTextController.text,
        passwordTextController.text,
        () => this.ref.read(profileProvider),
      );
    } finally {
      this.patchState({ isLoading: false });
    }
  }
}

/** Disposed with the page: every visit starts with empty fields. */
export const initialRegisterEmailProvider = provider(
  'initialRegisterEmailProvider',
  (ref) => new InitialRegisterEmailController(ref),
);
