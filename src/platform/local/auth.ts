/*
 * Implements the app's sign-in services on top of a local development server. LINE and Google
 * logins open a page in a popup and wait for the message it posts back, while the Firebase part
 * sends JSON requests and keeps the resulting session in a closure. A sign-in replaces that whole
 * session; linking or unlinking a provider replaces its user and keeps the refresh token. Calls
 * that need the refresh token fail with `no-current-user` before any request when nobody is signed
 * in.
 */
import { config } from '@/config';

import {
  PlatformError,
  type AuthCredential,
  type AuthUser,
  type FirebaseAuth,
  type GoogleSignIn,
  type LineLogin,
} from '../types';
import { networkFailure, postJson } from './request';

/** POSTs to the stand-in's authentication endpoints; every failure is a `PlatformError`. */
async function postAuth(
  base: string,
  path: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  // The two parts are joined as they are, so `base` has to end with a slash, as in `/local/` +
  // `firebase/accounts/id-token`.
  const reply = await postJson(base + path, body);
  // Callers read named fields from the reply, so null, a bare value or an array counts as a
  // network failure. Arrays need their own check because `typeof` calls them objects too.
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
    throw networkFailure();
  }
  return reply as Record<string, unknown>;
}

/**
 * Opens one of the stand-in's sign-in pages in a popup and waits for the message it posts back;
 * none when the member closed the popup without choosing.
 */
function popupSignIn<T extends { type: string }>(path: string, type: T['type']): Promise<T | null> {
  return new Promise((resolve, reject) => {
    // A runtime without `open` gives undefined and a blocked popup gives null; both end in the
    // `popup-blocked` error below.
    const popup = globalThis.open?.(
      config.localPlatformUrl + path,
      'sign-in',
      'width=420,height=640',
    );
    if (!popup) {
      reject(new PlatformError('popup-blocked', 'The sign-in window could not be opened'));
      return;
    }
    // `event.origin` has no path, so the path of the configured URL is dropped before the two are
    // compared.
    const origin = new URL(config.localPlatformUrl).origin;
    // Ends the wait for both outcomes, removing the listener and the timer together so that
    // neither outlives the popup. It names `onMessage` and `watch` before they are declared, which
    // works because it runs only from their later callbacks.
    const finish = (value: T | null) => {
      globalThis.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(value);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as T | undefined;
      // Other windows and scripts may post messages to this page as well. One that differs in
      // origin, window or type is ignored and the wait goes on.
      if (event.origin !== origin || event.source !== popup || data?.type !== type) return;
      finish(data);
    };
    globalThis.addEventListener('message', onMessage);
    // Closing the popup posts no result, so its state is polled; a dismissal is noticed after
    // roughly 300 ms at most.
    const watch = setInterval(() => {
      if (popup.closed) finish(null);
    }, 300);
  });
}

export const localLineLogin: LineLogin = {
  setup: async () => {},
  async login() {
    const reply = await popupSignIn<{
      type: 'line-login';
      accessToken?: string;
      cancelled?: boolean;
    }>('line/login', 'line-login');
    // A closed window, an explicit cancel and a missing token all become the same error. Google
    // sign-in below answers null in these cases instead, so callers have to treat the two
    // differently.
    if (!reply || reply.cancelled || !reply.accessToken) {
      throw new PlatformError('3003', 'The LINE login was cancelled');
    }
    return { accessToken: reply.accessToken };
  },
  // The stand-in's login page keeps nothing: every login shows its choices again.
  signOut: async () => {},
};

export const localGoogleSignIn: GoogleSignIn = {
  async signIn() {
    const reply = await popupSignIn<{
      type: 'google-sign-in';
      idToken?: string;
      accessToken?: string;
      cancelled?: boolean;
    }>('google/sign-in', 'google-sign-in');
    if (!reply || reply.cancelled || !reply.idToken) return null;
    return { email: null, idToken: reply.idToken, accessToken: reply.accessToken ?? null };
  },
  // Like the LINE stand-in, the chooser shows every account each time.
  signOut: async () => {},
};

interface WireUser {
  uid: string;
  email: string | null;
  providers: string[];
}

const toUser = (user: WireUser): AuthUser => ({
  uid: user.uid,
  email: user.email,
  providerIds: user.providers,
});

/**
 * The authentication stand-in. The signed-in user lives in memory for this run only, as the
 * stand-in's session is a development aid and its refresh token is a secret.
 */
export function localFirebaseAuth(base: string = config.localPlatformUrl): FirebaseAuth {
  const post = (path: string, body: unknown) => postAuth(base, path, body);
  let session: { user: AuthUser; refreshToken: string } | null = null;

  // Runs after the server has replied, so a refused sign-in leaves an earlier session as it was.
  const signedIn = (reply: Record<string, unknown>): AuthUser => {
    session = { user: toUser(reply.user as WireUser), refreshToken: String(reply.refresh_token) };
    return session.user;
  };
  const requireSession = () => {
    if (!session) throw new PlatformError('no-current-user', 'No user is signed in');
    return session;
  };
  // The session is checked again after the request: if `signOut` ran meanwhile, this throws
  // instead of bringing the user back.
  const updated = (reply: Record<string, unknown>): AuthUser => {
    const current = requireSession();
    session = { ...current, user: toUser(reply.user as WireUser) };
    return session.user;
  };

  return {
    currentUser: () => session?.user ?? null,
    async signInWithEmailAndPassword(email, password) {
      return signedIn(await post('firebase/accounts/sign-in-with-password', { email, password }));
    },
    async signInWithCredential(credential: AuthCredential) {
      // Every provider other than `google` takes the phone route below.
      if (credential.provider === 'google') {
        return signedIn(
          await post('firebase/accounts/sign-in-with-google', {
            id_token: credential.idToken ?? '',
            access_token: credential.accessToken ?? '',
          }),
        );
      }
      return signedIn(
        await post('firebase/accounts/sign-in-with-phone', {
          verification_id: credential.verificationId,
          code: credential.smsCode,
        }),
      );
    },
    async getIdToken() {
      // Asks the server for a token on each call; nothing is cached here.
      const reply = await post('firebase/accounts/id-token', {
        refresh_token: requireSession().refreshToken,
      });
      return String(reply.id_token);
    },
    async linkWithCredential(credential) {
      if (credential.provider !== 'phone') {
        throw new PlatformError('operation-not-allowed', 'Only a phone credential can be linked');
      }
      return updated(
        await post('firebase/accounts/link-phone', {
          verification_id: credential.verificationId,
          code: credential.smsCode,
          refresh_token: requireSession().refreshToken,
        }),
      );
    },
    async unlink(providerId) {
      return updated(
        await post('firebase/accounts/unlink', {
          refresh_token: requireSession().refreshToken,
          provider_id: providerId,
        }),
      );
    },
    // Sends no request: forgetting the refresh token is the whole sign-out.
    async signOut() {
      session = null;
    },
    async verifyPhoneNumber(phoneNumber, timeoutSeconds, handlers) {
      // The request is registered at once; its outcome arrives on the handlers, as on a device.
      // The browser cannot read the SMS, so the auto-retrieval time-out always follows.
      void post('firebase/phone/send-code', { phone_number: phoneNumber }).then(
        (reply) => {
          const verificationId = reply.verification_id;
          // Without a non-empty id no code could be confirmed later, so such a reply is reported
          // as a failure and no time-out is scheduled.
          if (typeof verificationId !== 'string' || !verificationId) {
            handlers.verificationFailed(networkFailure());
            return;
          }
          handlers.codeSent(verificationId, null);
          // Seconds become milliseconds, so 60 waits 60000. The timer is not cancelled, so the
          // handler also runs when the code has been entered by then.
          setTimeout(
            () => handlers.codeAutoRetrievalTimeout(verificationId),
            timeoutSeconds * 1000,
          );
        },
        (error: PlatformError) => handlers.verificationFailed(error),
      );
    },
  };
}
