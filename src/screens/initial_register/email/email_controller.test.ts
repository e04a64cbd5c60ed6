/*
 * Exercises the e-mail sign-in controller without a page: the tests write into its text
 * controllers, call signInWithEmail and look at the result, the busy flag and what reached a fake
 * session manager. The expected code is passed to the constructor, so the tests don't depend on
 * the build's configuration. Refusals wait on a timer, so those tests run on a fake clock.
 */
import { Container } from '@/state';
import type { SessionManager, SignInResult } from '@/utils/session_manager';

import { InitialRegisterEmailController } from './email_controller';

const CODE = 'invite0001';

/**
 * Records each address and password handed to the manager before signIn answers, so a test can
 * tell a refused code (no calls) from a failed sign-in (one call).
 */
function setUp(
  signIn: () => Promise<SignInResult> = async () => ({ result: 'register', email: 'a@example.jp' }),
) {
  const calls: [string, string][] = [];
  const manager = {
    signInWithEmail: jest.fn(async (email: string, password: string) => {
      calls.push([email, password]);
      return signIn();
    }),
  } as unknown as SessionManager;
  const controller = new InitialRegisterEmailController(new Container(), CODE, () => manager);
  return { controller, calls };
}

/**
 * Works without initialize, because signInWithEmail reads the three texts itself and does not look
 * at isValidButton.
 */
function type(
  controller: InitialRegisterEmailController,
  email: string,
  password: string,
  code: string,
) {
  controller.state.emailTextController.setText(email);
  controller.state.passwordTextController.setText(password);
  controller.state.inviteCodeTextController.setText(code);
}

describe('InitialRegisterEmailController', () => {
  afterEach(() => jest.useRealTimers());

  it('enables the button exactly while all three fields hold text', async () => {
    const { controller } = setUp();
    // The field listeners are attached here; without this call the button flag would stay false
    // whatever is typed.
    await controller.initialize();
    const { emailTextController, passwordTextController, inviteCodeTextController } =
      controller.state;
    emailTextController.setText('a@example.jp');
    passwordTextController.setText('pw');
    expect(controller.state.isValidButton).toBe(false);
    inviteCodeTextController.setText('x');
    expect(controller.state.isValidButton).toBe(true);
    passwordTextController.clear();
    expect(controller.state.isValidButton).toBe(false);
  });

  it.each([
    ['another case', 'INVITE0001'],
    ['a trailing blank', 'invite0001 '],
    ['a leading blank', ' invite0001'],
    ['a shorter code', 'invite000'],
  ])('refuses a code with %s after one second and calls nothing', async (_name, code) => {
    jest.useFakeTimers();
    const { controller, calls } = setUp();
    type(controller, 'a@example.jp', 'pw', code);
    let result: SignInResult | undefined;
    // Not awaited, since the promise cannot settle until the fake clock below is moved on.
    void controller.signInWithEmail().then((r) => (result = r));
    expect(controller.state.isLoading).toBe(true);
    // One millisecond short of the 1000 ms delay, so the next step of 1 ms pins the exact moment
    // of the refusal.
    await jest.advanceTimersByTimeAsync(999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ result: 'error', email: null });
    expect(controller.state.isLoading).toBe(false);
    expect(calls).toEqual([]);
  });

  it('signs in with the address and password exactly as typed', async () => {
    const { controller, calls } = setUp();
    type(controller, ' a@example.jp ', ' pw ', CODE);
    await expect(controller.signInWithEmail()).resolves.toEqual({
      result: 'register',
      email: 'a@example.jp',
    });
    expect(calls).toEqual([[' a@example.jp ', ' pw ']]);
    expect(controller.state.isLoading).toBe(false);
  });

  it('passes a failure on and ends the busy state', async () => {
    const failure = new Error('offline');
    const { controller } = setUp(async () => {
      throw failure;
    });
    type(controller, 'a@example.jp', 'pw', CODE);
    // The very same error object must come out: the controller has a finally but no catch, so it
    // resets the flag without wrapping the failure.
    await expect(controller.signInWithEmail()).rejects.toBe(failure);
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.emailTextController.text).toBe('a@example.jp');
  });

  it('lets nobody in while the build sets no code', async () => {
    jest.useFakeTimers();
    const manager = { signInWithEmail: jest.fn() } as unknown as SessionManager;
    const controller = new InitialRegisterEmailController(new Container(), '', () => manager);
    // Started first and awaited after the clock has moved; awaiting it here would hang on the fake
    // timer.
    const done = controller.signInWithEmail();
    await jest.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toEqual({ result: 'error', email: null });
    expect(manager.signInWithEmail).not.toHaveBeenCalled();
  });
});
