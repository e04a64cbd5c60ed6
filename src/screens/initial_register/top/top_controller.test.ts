/*
 * Drives the controller with a session manager whose sign-in promise the test settles by hand, so
 * the loading flag can be checked while a sign-in is pending and after it ends. One controller
 * goes through a cancelled sign-in and then a failing one, for LINE and for Google.
 */
import { Container } from '@/state';
import type { SessionManager, SignInResult } from '@/utils/session_manager';

import { InitialRegisterTopPageController } from './top_controller';

describe('InitialRegisterTopPageController', () => {
  it.each(['signInWithLine', 'signInWithGoogle'] as const)(
    '%s covers the page while it runs and on every outcome uncovers it',
    async (method) => {
      // Reassigned on every sign-in. The promise executor runs synchronously inside the
      // controller's call, before its first await, so both are ready as soon as that call returns.
      let finish: (result: SignInResult) => void = () => {};
      let fail: (error: unknown) => void = () => {};
      const manager = {
        [method]: () =>
          new Promise<SignInResult>((resolve, reject) => {
            finish = resolve;
            fail = reject;
          }),
      } as unknown as SessionManager;
      const controller = new InitialRegisterTopPageController(new Container(), () => manager);

      const signedIn = controller[method]();
      expect(controller.state.isLoading).toBe(true);
      finish({ result: 'cancel', email: null });
      await expect(signedIn).resolves.toEqual({ result: 'cancel', email: null });
      expect(controller.state.isLoading).toBe(false);

      const refused = controller[method]();
      const error = new Error('refused');
      fail(error);
      await expect(refused).rejects.toBe(error);
      expect(controller.state.isLoading).toBe(false);
    },
  );
});
