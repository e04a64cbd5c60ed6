/*
 * Exercises the SMS code controller against hand-written fakes: what the field accepts, which
 * verification id a check uses, how the busy state ends and which text a failure becomes. `setUp`
 * builds the controller with a fake session manager and API that record their arguments, and the
 * resend test then plays the service's part by emitting ids and calling the captured callback.
 * Tests that type call `initialize` first, because that attaches the listener that copies the
 * field into the state.
 */
import { refusedRequest } from '@/apis/testing/http_errors';
import type { SessionApi } from '@/apis/session_api';
import { PlatformError } from '@/platform';
import { Container, type MessageStream } from '@/state';
import type { SessionManager } from '@/utils/session_manager';

import {
  InitialRegisterPhoneCodePageController,
  initialRegisterPhoneCodePageProvider,
  phoneCodePageKey,
  verifyCodeFailureText,
} from './phone_code_controller';

const args = { verificationId: 'v1', phoneNumber: '+81 08012345678' };

/**
 * The returned arrays are the ones the fakes push into, so a test reads them after acting.
 * `manager` and `api` are returned as well, so that a test can swap one of their methods.
 */
function setUp(pageArgs = args) {
  const checked: [string, string][] = [];
  const posted: string[] = [];
  const resends: { callback: () => void; ids: MessageStream<string> }[] = [];
  const manager = {
    verifyPhoneCode: async (code: string, id: string) => {
      checked.push([code, id]);
    },
    // Resolves without calling back or emitting, which leaves the controller busy until the test
    // itself uses the captured `callback` and `ids`.
    signInWithPhone: async (
      callback: () => void,
      _errors: MessageStream<string>,
      _number: string,
      ids: MessageStream<string>,
    ) => {
      resends.push({ callback, ids });
    },
  } as unknown as SessionManager;
  const api = {
    registerPhone: async (number: string) => {
      posted.push(number);
    },
  } as unknown as SessionApi;
  const controller = new InitialRegisterPhoneCodePageController(pageArgs, api, () => manager);
  const resent: string[] = [];
  controller.resentStream.listen((id) => resent.push(id));
  return { controller, checked, posted, resends, resent, manager, api };
}

describe('the code field', () => {
  // After the name come the texts set one after another, then the expected field text, accepted
  // code and button state. For 'a letter', "12a" fails the digit pattern, so code and field are
  // both emptied; for the seventh digit the field gets the stored "123456" back.
  it.each([
    ['five digits', ['12345'], '12345', '12345', false],
    ['six digits', ['123456'], '123456', '123456', true],
    ['a seventh digit', ['123456', '1234567'], '123456', '123456', true],
    ['a deleted last digit', ['123456', '12345'], '12345', '12345', false],
    ['a letter', ['123456', '12a'], '', '', false],
    ['a plus sign', ['+12345'], '', '', false],
    ['full-width digits', ['１２３'], '', '', false],
    ['everything deleted', ['12', ''], '', '', false],
  ])('%s', async (_name, typed, field, code, enabled) => {
    const { controller } = setUp();
    await controller.initialize();
    for (const text of typed) controller.state.codeTextController.setText(text);
    expect(controller.state.codeTextController.text).toBe(field);
    expect(controller.state.code).toBe(code);
    expect(controller.state.isValidButton).toBe(enabled);
    // Positions past the end of the code yield the empty text, so joining all six boxes gives a
    // shorter code such as "12345" back unchanged.
    expect([0, 1, 2, 3, 4, 5].map((i) => controller.getCodeNumber(i)).join('')).toBe(code);
  });
});

describe('InitialRegisterPhoneCodePageController', () => {
  it.each([
    ['080-1234-5678', '+81 08012345678', '8108012345678'],
    ['8012345678, typed without its 0', '+81 8012345678', '818012345678'],
  ])('checks the code under the current id and registers %s', async (_typed, number, posted) => {
    const {
      controller,
      checked,
      posted: sent,
    } = setUp({ verificationId: 'v1', phoneNumber: number });
    await controller.initialize();
    controller.state.codeTextController.setText('123456');
    await controller.verifyCode();
    expect(checked).toEqual([['123456', 'v1']]);
    expect(sent).toEqual([posted]);
    expect(controller.state.isLoading).toBe(false);
  });

  it('a resend makes its id current once; its time-out adds no second notice', async () => {
    const { controller, resends, resent, checked } = setUp();
    await controller.initialize();
    await controller.resendCodeSms();
    // The request has been handed over by now, yet only the callback ends the busy state.
    expect(controller.state.isLoading).toBe(true);
    const { callback, ids } = resends[0];
    // The first "v2" is new, so it becomes current and raises the notice; the second is found
    // among the seen ids and emits nothing.
    ids.emit('v2');
    callback();
    ids.emit('v2');
    callback();
    expect(resent).toEqual(['v2']);
    expect(controller.state.isLoading).toBe(false);
    controller.state.codeTextController.setText('654321');
    await controller.verifyCode();
    expect(checked).toEqual([['654321', 'v2']]);
    expect(controller.state.code).toBe('654321');
  });

  it.each([
    ['the check', 'verifyPhoneCode'],
    ['the registration', 'registerPhone'],
  ] as const)('a failure of %s ends the busy state and keeps the code', async (_name, step) => {
    const { controller, manager, api } = setUp();
    await controller.initialize();
    controller.state.codeTextController.setText('123456');
    const failure = new Error('refused');
    const fail = async () => {
      throw failure;
    };
    // Replacing the method after construction works because the controller looks it up on this
    // same object when `verifyCode` runs.
    if (step === 'verifyPhoneCode') manager.verifyPhoneCode = fail;
    else api.registerPhone = fail;
    await expect(controller.verifyCode()).rejects.toBe(failure);
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.code).toBe('123456');
  });

  it('keeps one controller for equal arguments, whoever builds them', () => {
    const container = new Container();
    const first = container.read(initialRegisterPhoneCodePageProvider(phoneCodePageKey(args)));
    // The spread makes a new object with equal values. Both turn into the same JSON key, so the
    // family returns the instance it already holds.
    const again = container.read(
      initialRegisterPhoneCodePageProvider(phoneCodePageKey({ ...args })),
    );
    const other = container.read(
      initialRegisterPhoneCodePageProvider(phoneCodePageKey({ ...args, verificationId: 'v9' })),
    );
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(first.args).toEqual(args);
  });
});

describe('the failure texts of the check', () => {
  const reply = (data: unknown) =>
    refusedRequest('POST', 'http://server/api/account/phone/', 400, data);
  const serverError = reply({ detail: 'other' });
  const unknown = new Error('something else');

  // The last column is either a text or the error object itself: an error the function has no text
  // for must come back as the same instance, which `toBe` checks by identity.
  it.each([
    ['a number the server has', reply({ number: ['in use'] }), 'すでに登録済みの電話番号です。'],
    ['another server refusal', serverError, serverError],
    [
      'a wrong code',
      new PlatformError('invalid-verification-code', 'x'),
      '認証コードが間違っています。',
    ],
    [
      'a number linked elsewhere',
      new PlatformError('credential-already-in-use', 'x'),
      '既に登録済みの電話番号です。',
    ],
    [
      'a linked provider',
      new PlatformError('provider-already-linked', 'x'),
      '既に登録済みの電話番号です。',
    ],
    [
      'another service error',
      new PlatformError('session-expired', '期限切れです。'),
      '期限切れです。',
    ],
    ['a service error without text', new PlatformError('x', ''), ''],
    ['anything else', unknown, unknown],
  ])('%s', (_name, error, shown) => {
    expect(verifyCodeFailureText(error)).toBe(shown);
  });
});
