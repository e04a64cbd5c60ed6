/** @jest-environment node */
// The local sign-in services against the stand-in server, as the web build signs in.
import { SessionApi } from '@/apis/session_api';
import { installLoopbackFetch } from '@/apis/testing/loopback';
import { setUpStandIn } from '@/apis/testing/standin';
import { installPlatform, PlatformError } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { ProfileController } from '@/providers/profile/profile_controller';
import { SessionManager } from '@/utils/session_manager';
import { SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { localFirebaseAuth } from './auth';

installLoopbackFetch();

const standin = setUpStandIn();

/**
 * Builds one run of the app's sign-in, in which `localFirebaseAuth` talks to the local server and
 * the rest of the platform stays fake. The same `auth` object is installed and returned, so a test
 * can inspect its session from outside the manager.
 */
async function signInSession() {
  const fake = fakePlatform();
  const auth = localFirebaseAuth(`${standin.origin}/local/`);
  // The spread replaces `firebaseAuth` alone; the copy shares the other services with `fake`,
  // which is why a test can read `fake.secrets` afterwards.
  installPlatform({ ...fake, firebaseAuth: auth });
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
  const api = new SessionApi({
    baseUrl: `${standin.origin}/api/`,
    reportWebhookUrl: `${standin.origin}/local/webhook`,
  });
  return { fake, auth, manager: new SessionManager(api), profile: new ProfileController(api) };
}

describe('local sign-in against the stand-in', () => {
  it('signs a seeded e-mail member in for real, and refuses a wrong password', async () => {
    const { fake, manager, profile } = await signInSession();
    // A wrong password is an answer here, not a rejection, and the same manager can sign in right
    // after it.
    await expect(
      manager.signInWithEmail('haruka@example.jp', 'wrong', () => profile),
    ).resolves.toEqual({
      result: 'error',
      email: null,
    });
    await expect(
      manager.signInWithEmail('haruka@example.jp', 'standin-pass', () => profile),
    ).resolves.toEqual({ result: 'alreadyRegistered', email: null });
    expect(profile.state.me?.nickname).toBe('はるか');
    expect(fake.secrets.get('idTokenKey')).toMatch(/.{20,}/);
  });

  it('forgets the signed-in user at sign-out, so no ID token of it can be had', async () => {
    const { auth } = await signInSession();
    await auth.signInWithEmailAndPassword('haruka@example.jp', 'standin-pass');
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    // `getIdToken` looks for the session while it builds its request body, so after `signOut` it
    // rejects with this code before anything is sent.
    await expect(auth.getIdToken()).rejects.toEqual(
      expect.objectContaining({ code: 'no-current-user' }),
    );
  });

  it('tells a Firebase account without a member to register', async () => {
    const { manager, profile } = await signInSession();
    // `register` carries the address along, whereas `alreadyRegistered` comes with a null one.
    await expect(
      manager.signInWithEmail('new@example.jp', 'standin-pass', () => profile),
    ).resolves.toEqual({ result: 'register', email: 'new@example.jp' });
  });

  it('maps the stand-in errors to the codes the app reads', async () => {
    const auth = localFirebaseAuth(`${standin.origin}/local/`);
    await expect(auth.signInWithEmailAndPassword('nobody@example.jp', 'x')).rejects.toEqual(
      expect.objectContaining({ code: 'user-not-found' }),
    );
    // The failure handler is `resolve`, so the error arrives as a plain value whose code can be
    // read. Were a code sent for `12`, nothing would settle the promise and the test would time
    // out.
    const failed = new Promise<PlatformError>(
      (resolve) =>
        void auth.verifyPhoneNumber('12', 0, {
          codeSent: () => {},
          codeAutoRetrievalTimeout: () => {},
          verificationCompleted: () => {},
          verificationFailed: resolve,
        }),
    );
    expect((await failed).code).toBe('invalid-phone-number');
  });

  it('verifies a phone number by SMS for an e-mail member and leaves no phone on the account', async () => {
    const { auth, manager, profile } = await signInSession();
    await manager.signInWithEmail('misaki@example.jp', 'standin-pass', () => profile);
    const number = '+81 9055556666';
    // With a time-out of 0 the retrieval handler fires soon after `codeSent`; it can stay empty,
    // as the id has resolved the promise by then.
    const verificationId = await new Promise<string>(
      (resolve, reject) =>
        void auth.verifyPhoneNumber(number, 0, {
          codeSent: (id) => resolve(id),
          codeAutoRetrievalTimeout: () => {},
          verificationCompleted: () => {},
          verificationFailed: reject,
        }),
    );
    // A bare `+` in a query string would be read as a space, so the number travels as
    // `%2B81%209055556666`.
    const sms = await standin.control(`sms?phone_number=${encodeURIComponent(number)}`);
    expect(sms.verification_id).toBe(verificationId);

    // A wrong code must not use up the verification: the same id is accepted with the right code
    // next.
    await expect(manager.verifyPhoneCode('000000', verificationId)).rejects.toBeInstanceOf(
      PlatformError,
    );
    await manager.verifyPhoneCode(String(sms.code), verificationId);
    expect(auth.currentUser()?.providerIds).not.toContain('phone');
  });
});
