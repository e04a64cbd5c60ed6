import { profileProvider } from '@/providers/profile/profile_controller';
import { Controller, provider, type Ref } from '@/state';
import {
  SessionManager,
  type ProfileHolderReader,
  type SignInResult,
} from '@/utils/session_manager';

import { initialRegisterTopPageState, type InitialRegisterTopPageState } from './top_state';

/** The signed-out entry: runs the LINE and Google sign-ins and covers the page meanwhile. */
export class InitialRegisterTopPageController extends Controller<InitialRegisterTopPageState> {
  constructor(
    private readonly ref: Ref,
    private readonly sessionManager: () => SessionManager = () => SessionManager.instance,
  ) {
    super(initialRegisterTopPageState);
  }

  signInWithLine(): Promise<SignInResult> {
    return this.run((manager, profile) => manager.signInWithLine(profile));
  }

  signInWithGoogle(): Promise<SignInResult> {
    return this.run((manager, profile) => manager.signInWithGoogle(profile));
  }

  private async run(
    signIn: (manager: SessionManager, profile: ProfileHolderReader) => Promise<SignInResult>,
  ): Promise<SignInResult> {
    this.patchState({ isLoading: true });
    try {
      return await signIn(this.sessionManager(), () => this.ref.read(profileProvider));
    } finally {
      this.patchState({ isLoading: false });
    }
  }
}

/** Kept for the app's life, so that a sign-in still running when the page goes away ends cleanly. */
export const initialRegisterTopPageProvider = provider(
  'initialRegisterTopPageProvider',
  (ref) => new InitialRegisterTopPageController(ref),
  { lifetime: 'app' },
);
