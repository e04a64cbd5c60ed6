/*
 * Drives the phone number controller with a fake session manager and a supplied country list.
 * `setUp` listens to both outgoing streams before a test acts and records each sign-in request,
 * whose captured callback and id stream let a test answer as the service would. Calling
 * `initialize` first matters, since it selects the country and starts watching the number field.
 */
import type { MessageStream } from '@/state';
import type { Country } from '@/utils/countries';
import type { SessionManager } from '@/utils/session_manager';

import { InitialRegisterPhoneNumberPageController } from './phone_number_controller';

/**
 * The controller finds its default country by this exact name, not by the calling code.
 */
const japan: Country = { name: '日本', dialCode: 81 };
const italy: Country = { name: 'イタリア', dialCode: 39 };

interface PhoneCall {
  callback: () => void;
  errorStream: MessageStream<string>;
  number: string;
  ids: MessageStream<string>;
}

/**
 * Italy comes first in the default list, so a controller that simply took the first entry would
 * fail the test for Japan.
 */
function setUp(countries: () => Promise<Country[]> = async () => [italy, japan]) {
  const calls: PhoneCall[] = [];
  const manager = {
    signInWithPhone: async (
      callback: () => void,
      errorStream: MessageStream<string>,
      number: string,
      ids: MessageStream<string>,
    ) => {
      calls.push({ callback, errorStream, number, ids });
    },
  } as unknown as SessionManager;
  const controller = new InitialRegisterPhoneNumberPageController(() => manager, countries);
  const sent: { verificationId: string; phoneNumber: string }[] = [];
  const errors: string[] = [];
  controller.codeSentStream.listen((message) => sent.push(message));
  controller.errorStream.listen((text) => errors.push(text));
  return { controller, calls, sent, errors, manager };
}

describe('InitialRegisterPhoneNumberPageController', () => {
  it('selects Japan and enables sending once a number is typed', async () => {
    const { controller } = setUp();
    await controller.initialize();
    expect(controller.state.countries).toEqual([italy, japan]);
    expect(controller.state.selectedCountry).toEqual(japan);
    expect(controller.state.isValidButton).toBe(false);
    controller.state.phoneNumberTextController.setText('080');
    expect(controller.state.isValidButton).toBe(true);
    controller.state.phoneNumberTextController.clear();
    expect(controller.state.isValidButton).toBe(false);
  });

  it.each([
    ['a list without Japan', async () => [italy], '国の一覧に「日本」がありません。'],
    [
      'an unreadable list',
      async () => {
        throw new Error('国の一覧を読み込めませんでした。');
      },
      '国の一覧を読み込めませんでした。',
    ],
  ])('fails on %s and leaves sending disabled', async (_name, countries, message) => {
    const { controller } = setUp(countries);
    await expect(controller.initialize()).rejects.toThrow(message);
    // `initialize` threw before it stored a country or attached the field listener, so typing
    // changes nothing in the button state.
    controller.state.phoneNumberTextController.setText('080');
    expect(controller.state.selectedCountry).toBeNull();
    expect(controller.state.isValidButton).toBe(false);
  });

  it('hands the number on with its calling code and opens one code page per send', async () => {
    const { controller, calls, sent } = setUp();
    await controller.initialize();
    controller.state.phoneNumberTextController.setText('080-1234-5678');
    await controller.registerPhoneNumber();
    expect(calls.map((c) => c.number)).toEqual(['+81 08012345678']);
    expect(controller.state.isLoading).toBe(true);

    const { callback, ids } = calls[0];
    // The first "v1" emits one message that pairs it with the number stored at sending; the repeat
    // below is already among the seen ids and is ignored.
    ids.emit('v1');
    callback();
    expect(controller.state.isLoading).toBe(false);
    // The automatic retrieval times out with the same id.
    ids.emit('v1');
    callback();
    expect(sent).toEqual([{ verificationId: 'v1', phoneNumber: '+81 08012345678' }]);

    controller.selectCountry(italy);
    controller.state.phoneNumberTextController.setText('06-1234');
    await controller.registerPhoneNumber();
    // A new id from the second request passes the same filter, and its message carries the number
    // of that later send.
    calls[1].ids.emit('v2');
    expect(sent[1]).toEqual({ verificationId: 'v2', phoneNumber: '+39 061234' });
  });

  it('ends the busy state and raises when the request cannot be handed over', async () => {
    const { controller, manager } = setUp();
    await controller.initialize();
    controller.state.phoneNumberTextController.setText('080');
    const failure = new Error('offline');
    manager.signInWithPhone = async () => {
      throw failure;
    };
    // The same error must reach the caller, and since no callback comes here, the controller has
    // to end the busy state itself.
    await expect(controller.registerPhoneNumber()).rejects.toBe(failure);
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.phoneNumberTextController.text).toBe('080');
  });

  it('does nothing without a country', async () => {
    const { controller, calls } = setUp();
    // Without `initialize` the selected country is still null, so the method returns before it
    // sets the busy state or contacts the manager.
    controller.state.phoneNumberTextController.setText('080');
    await controller.registerPhoneNumber();
    expect(calls).toEqual([]);
    expect(controller.state.isLoading).toBe(false);
  });
});
