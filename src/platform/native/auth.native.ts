/*
 * Adapts the Firebase, Google and LINE sign-in SDKs to the app's own interfaces. Calls wrapped in
 * `sdk` reject with a `PlatformError`, so screens can compare codes without knowing which SDK
 * failed. Phone verification differs: it returns at once and reports its progress through
 * handlers. No user is cached here; Firebase's current user is read anew for each call, and what
 * needs a signed-in user goes through `requireUser`.
 */
import {
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  linkWithCredential,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  unlink,
  verifyPhoneNumber,
  type AuthCredential as SdkCredential,
  type PhoneAuthSnapshot,
  type User,
} from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import LineLoginSdk, { Scope } from '@xmartlabs/react-native-line';

import {
  PlatformError,
  type AuthCredential,
  type AuthUser,
  type FirebaseAuth,
  type GoogleSignIn,
  type LineLogin,
} from '../types';

/** Turns an SDK's rejection into a `PlatformError` that keeps its code and details. */
export function toPlatformError(error: unknown): PlatformError {
  // Lets an error made here, such as 'no-current-user' from `requireUser`, pass through `sdk`
  // unchanged.
  if (error instanceof PlatformError) return error;
  const e = (error ?? {}) as { code?: unknown; message?: unknown; details?: unknown };
  // Firebase's prefix is cut, so 'auth/wrong-password' becomes 'wrong-password', the form the
  // local platform uses too. A numeric code such as 7 becomes '7', and a missing one becomes an
  // empty text.
  const code = typeof e.code === 'string' ? e.code.replace(/^auth\//, '') : String(e.code ?? '');
  const message = typeof e.message === 'string' ? e.message : String(error);
  const details = typeof e.details === 'string' ? e.details : undefined;
  return new PlatformError(code, message, details);
}

/**
 * Takes a function instead of a promise so that an error thrown before any promise exists is
 * converted too. The `await` is needed: returning the bare promise would let its rejection slip
 * past the `catch`.
 */
async function sdk<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}

function toUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    providerIds: user.providerData.map((p) => p.providerId),
  };
}

/**
 * Any provider other than 'google' is treated as a phone credential, so a new kind of credential
 * needs its own branch here.
 */
function toSdkCredential(credential: AuthCredential): SdkCredential {
  return credential.provider === 'google'
    ? GoogleAuthProvider.credential(credential.idToken, credential.accessToken)
    : PhoneAuthProvider.credential(credential.verificationId, credential.smsCode);
}

/**
 * Throws synchronously, so it is called inside the function given to `sdk`, where the throw turns
 * into a rejection of the returned promise.
 */
function requireUser(): User {
  const user = getAuth().currentUser;
  if (!user) throw new PlatformError('no-current-user', 'No user is signed in');
  return user;
}

export const nativeFirebaseAuth: FirebaseAuth = {
  currentUser() {
    const user = getAuth().currentUser;
    return user ? toUser(user) : null;
  },
  signInWithEmailAndPassword: (email, password) =>
    sdk(async () => toUser((await signInWithEmailAndPassword(getAuth(), email, password)).user)),
  signInWithCredential: (credential) =>
    sdk(async () =>
      toUser((await signInWithCredential(getAuth(), toSdkCredential(credential))).user),
    ),
  getIdToken: () => sdk(() => getIdToken(requireUser())),
  linkWithCredential: (credential) =>
    sdk(async () =>
      toUser((await linkWithCredential(requireUser(), toSdkCredential(credential))).user),
    ),
  // The SDK's `unlink` resolves to the user itself, unlike the sign-in and link calls, whose
  // result holds it under `user`.
  unlink: (providerId) => sdk(async () => toUser(await unlink(requireUser(), providerId))),
  signOut: () => sdk(() => signOut(getAuth())),
  // Resolves once the observer is attached, not when a code is sent or checked. Only an error
  // thrown while starting rejects; later ones reach `verificationFailed`.
  async verifyPhoneNumber(phoneNumber, timeoutSeconds, handlers) {
    let listener;
    try {
      // The listener is also a promise of the final state; it must not be awaited here.
      listener = verifyPhoneNumber(getAuth(), phoneNumber, timeoutSeconds);
    } catch (error) {
      throw toPlatformError(error);
    }
    listener.on(
      'state_changed',
      (snapshot: PhoneAuthSnapshot) => {
        if (snapshot.state === 'sent') handlers.codeSent(snapshot.verificationId, null);
        else if (snapshot.state === 'timeout') {
          handlers.codeAutoRetrievalTimeout(snapshot.verificationId);
        } else if (snapshot.state === 'verified' && snapshot.code) {
          // Runs when the device confirmed the number and supplied the code itself. A 'verified'
          // state without a code calls no handler, as a phone credential cannot be built without
          // one.
          handlers.verificationCompleted({
            provider: 'phone',
            verificationId: snapshot.verificationId,
            smsCode: snapshot.code,
          });
        } else if (snapshot.state === 'error' && snapshot.error) {
          handlers.verificationFailed(toPlatformError(snapshot.error));
        }
      },
      () => {
        // Failures arrive on the observer above as the "error" state.
      },
    );
  },
};

export const nativeGoogleSignIn: GoogleSignIn = {
  async signIn(scopes) {
    return sdk(async () => {
      // Has to come before `signIn`, which takes its scopes from the configuration.
      GoogleSignin.configure({ scopes: [...scopes] });
      const response = await GoogleSignin.signIn();
      // A sign-in the user cancels is not an error: it gives null, and no tokens are asked for.
      if (response.type !== 'success') return null;
      // The tokens belong to the signed-in account, so they can be fetched only after a successful
      // sign-in.
      const tokens = await GoogleSignin.getTokens();
      return {
        email: response.data.user.email,
        idToken: tokens.idToken,
        accessToken: tokens.accessToken,
      };
    });
  },
  signOut: () =>
    sdk(async () => {
      await GoogleSignin.signOut();
    }),
};

export const nativeLineLogin: LineLogin = {
  setup: (channelId) => LineLoginSdk.setup({ channelId }),
  login: (scopes) =>
    sdk(async () => {
      // Scopes the SDK does not list are left out silently, so an unknown name in `scopes` does
      // not make the login fail.
      const known = Object.values(Scope) as string[];
      const result = await LineLoginSdk.login({
        scopes: scopes.filter((s) => known.includes(s)) as Scope[],
      });
      return { accessToken: result.accessToken.accessToken };
    }),
  // The SDK also revokes the access token at LINE; the app's own server is not asked.
  signOut: () => sdk(() => LineLoginSdk.logout()),
};
