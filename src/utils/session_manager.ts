import { idTokenKey } from '@/apis/base/base_api';
import { replyStatus } from '@/apis/base';
import { SessionApi } from '@/apis/session_api';
import { appContainer } from '@/main';
import { platform, PlatformError } from '@/platform';
import type { Container, MessageStream } from '@/state';
import { failureTexts } from '@/utils/failure_texts';
import { PhoneNumberUtil } from '@/utils/phone_number';
import { resetSession } from '@/utils/session_reset';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

/** How the member signed in; `apple` is never stored. */
export type SignInMethod = 'apple' | 'google' | 'line' | 'email';
const signInMethods: readonly SignInMethod[] = ['apple', 'google', 'line', 'email'];

export type SignInResultEnum = 'register' | 'alreadyRegistered' | 'cancel' | 'error';

export interface SignInResult {
  readonly result: SignInResultEnum;
  /** The address to pre-fill registration with; only with `register`. */
  readonly email: string | null;
}

/** The LINE SDK's codes for a login the member cancelled: iOS, then Android's two. */
const LINE_CANCELLED = new Set(['3003', 'LOGIN_CANCELLED', 'CANCEL']);
const PHONE_TIMEOUT_SECONDS = 30;
const INVALID_PHONE_NUMBER = '正しい電話番号を入力してください。';
/** The authentication service's codes for an unknown address or a wrong password. */
const emailRefusals: readonly string[] = [
  'invalid-email',
  'user-not-found',
  'wrong-password',
  'invalid-credential',
];

/**
 * The one sign-in service: turns a LINE, Google or e-mail identity into the server's token, keeps
 * the token in the secure store, records the method, and tells a registered member from a new one.
 */
/** The holder of the signed-in member's own profile, which a sign-in fills. */
export interface ProfileHolder {
  fetch(): Promise<unknown>;
}

/**
 * Gives the holder to fill. It is read once the new token is stored, so that it is the new
 * session's holder, not one the session reset has disposed of.
 */
export type ProfileHolderReader = () => ProfileHolder;

export class SessionManager {
  private static _instance: SessionManager | undefined;

  static get instance(): SessionManager {
    SessionManager._instance ??= SessionManager._internal();
    return SessionManager._instance;
  }

  /** Forgets the single instance (tests). */
  static resetForTests(): void {
    SessionManager._instance = undefined;
  }

  private static _internal(): SessionManager {
    return new SessionManager(new SessionApi());
  }

  signInMethod: SignInMethod | undefined;

  /** `container` holds the member's session, which a new token replaces. */
  constructor(
    readonly sessionApi: SessionApi,
    private readonly container: Container = appContainer,
  ) {
    const stored = SharedPreferenceUtils.instance.get(SharedPreferenceKey.signInMethod) ?? '';
    this.signInMethod = signInMethods.find((method) => method === stored);
  }

  async signInWithLine(profile: ProfileHolderReader): Promise<SignInResult> {
    try {
      const { accessToken } = await platform().line.login(['profile']);
      const token = await this.sessionApi.authLine(accessToken);
      await this.storeToken(token);
      this.storeMethod('line');
    } catch (error) {
      if (error instanceof PlatformError && LINE_CANCELLED.has(error.code)) return cancel();
      throw error;
    }
    return finish(profile(), null);
  }

  async signInWithGoogle(profile: ProfileHolderReader): Promise<SignInResult> {
    const auth = platform().firebaseAuth;
    try {
      const account = await platform().googleSignIn.signIn(['profile', 'email']);
      if (!account) return cancel();
      await auth.signInWithCredential({
        provider: 'google',
        idToken: account.idToken,
        accessToken: account.accessToken,
      });
      SharedPreferenceUtils.instance.set(SharedPreferenceKey.signInMethod, 'google');
      const token = await this.sessionApi.authFirebase(await auth.getIdToken());
      await this.storeToken(token);
      this.signInMethod = 'google';
    } catch (error) {
      if (
        error instanceof PlatformError &&
        error.code === 'sign_in_failed' &&
        error.details === 'access_denied'
      ) {
        return cancel();
      }
      throw error;
    }
    return finish(profile(), auth.currentUser()?.email ?? null);
  }

  async signInWithEmail(
    email: string,
    password: string,
    profile: ProfileHolderReader,
  ): Promise<SignInResult> {
    const auth = platform().firebaseAuth;
    try {
      await auth.signInWithEmailAndPassword(email, password);
      SharedPreferenceUtils.instance.set(SharedPreferenceKey.signInMethod, 'email');
      const token = await this.sessionApi.authFirebase(await auth.getIdToken());
      await this.storeToken(token);
      this.signInMethod = 'email';
    } catch (error) {
      // The service refusing the address or password reads as a wrong code; anything else
      // (no connection, the server's refusal) is the caller's to show.
      if (error instanceof PlatformError && emailRefusals.includes(error.code)) {
        return { result: 'error', email: null };
      }
      throw error;
    }
    return finish(profile(), email);
  }

  /**
   * Asks the authentication service to verify a phone number, given as the phone pages hand it
   * on (`PhoneNumberUtil.convertToE164`) and sent to the service in E.164. Verification ids arrive on
   * `verificationIdStream`, member-facing failures on `errorStream`; every event ends with
   * `callback`.
   */
  async signInWithPhone(
    callback: () => void,
    errorStream: MessageStream<string>,
    phoneNumber: string,
    verificationIdStream: MessageStream<string>,
  ): Promise<void> {
    const auth = platform().firebaseAuth;
    await auth.verifyPhoneNumber(PhoneNumberUtil.toAuthNumber(phoneNumber), PHONE_TIMEOUT_SECONDS, {
      codeSent(verificationId) {
        verificationIdStream.emit(verificationId);
        callback();
      },
      codeAutoRetrievalTimeout(verificationId) {
        verificationIdStream.emit(verificationId);
        callback();
      },
      verificationCompleted(credential) {
        void auth.signInWithCredential(credential).then(callback, callback);
      },
      verificationFailed(error) {
        if (error.code === 'invalid-phone-number') errorStream.emit(INVALID_PHONE_NUMBER);
        else if (error.message) errorStream.emit(error.message);
        callback();
      },
    });
  }

  /** Checks the SMS code; raises when the authentication service refuses it. */
  async verifyPhoneCode(smsCode: string, verificationId: string): Promise<void> {
    const auth = platform().firebaseAuth;
    const credential = { provider: 'phone' as const, verificationId, smsCode };
    if (this.signInMethod === 'line') {
      await auth.signInWithCredential(credential);
      return;
    }
    if (!auth.currentUser()) throw failureTexts.unknown;
    // Linking proves that the member received the code; the account keeps no phone number.
    await auth.linkWithCredential(credential);
    await auth.unlink('phone');
  }

  /**
   * Keeps the new member's token and starts their session: nothing the previous member left is
   * readable any more, and replies to the previous member's requests land nowhere.
   */
  private async storeToken(token: string): Promise<void> {
    await platform().secureStore.write(idTokenKey, token);
    await resetSession({}, this.container);
  }

  private storeMethod(method: 'google' | 'line' | 'email'): void {
    SharedPreferenceUtils.instance.set(SharedPreferenceKey.signInMethod, method);
    this.signInMethod = method;
  }
}

function cancel(): SignInResult {
  return { result: 'cancel', email: null };
}

/**
 * A registered member has a profile; a refused fetch (a 4xx reply) means the member registers.
 * A fetch that got no reply or a server failure is raised, so that the member is told and can
 * sign in again, rather than being sent into registration.
 */
async function finish(
  profileController: ProfileHolder,
  email: string | null,
): Promise<SignInResult> {
  try {
    await profileController.fetch();
  } catch (error) {
    const status = replyStatus(error);
    if (status !== null && status >= 400 && status < 500) return { result: 'register', email };
    throw error;
  }
  return { result: 'alreadyRegistered', email: null };
}
