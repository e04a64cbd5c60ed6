// eslint-disable-next-line no-restricted-imports -- the test plays the system's back action
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';

import { PlatformError } from '@/platform';
import type { FakePlatform } from '@/platform/fake';
import { InitialRegisterPhoneNumberRoute, stackRouteNames } from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { Container } from '@/state';
import { overlays } from '@/utils/overlays';
import { SessionManager } from '@/utils/session_manager';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import PhoneCodeScreen from '../../../../app/initial_register/phone_code';
import PhoneNumberScreen from '../../../../app/initial_register/phone_number';

/**
 * Reassigned before each test, so read it inside a test body; a copy taken while the tests are
 * being declared would still be undefined.
 */
let fake: FakePlatform;

/**
 * Pushes the phone page as the app would and waits until it can be used. The code page is
 * registered too, because a sent code makes the phone page push that route.
 */
async function openPhonePage() {
  await renderAppRouter(new Container(), {
    'initial_register/phone_number': PhoneNumberScreen,
    'initial_register/phone_code': PhoneCodeScreen,
  });
  // The push is not awaited; the label awaited below is the sign that the page is ready.
  await act(async () => {
    void new InitialRegisterPhoneNumberRoute().push();
  });
  // This label appears once a country is selected, so no test presses the send button or opens the
  // wheel before the default is there. The two spaces are those of `countryLabel`.
  await screen.findByText('日本  +81');
}

beforeEach(async () => {
  fake = await installFreshPlatform();
  SessionManager.resetForTests();
});

// The invalid-number test ends with its dialog open. Without closing it here, the overlay would be
// left over for a later test, and the wheel test expects a count of 0.
afterEach(() => {
  overlays.closeAll();
  jest.restoreAllMocks();
});

describe('InitialRegisterPhoneNumberPage', () => {
  it('refuses the back action and the back button', async () => {
    const backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Taken before the spy is installed. Calling `BackHandler.addEventListener` inside the mock
    // would call the mock again without end.
    const listen = BackHandler.addEventListener.bind(BackHandler);
    // The spy has to be in place before the page opens, since handlers are collected at the moment
    // they are registered.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
      backListeners.push(handler);
      return listen(event, handler);
    });
    await openPhonePage();
    await act(async () => void router.back());
    // A handler that returns true tells React Native that the press was dealt with, which stops
    // the default back action. One such handler among those collected is enough.
    expect(backListeners.map((handler) => handler({} as never))).toContain(true);
    expect(screen.getByTestId('page-InitialRegisterPhoneNumberPage')).toBeOnTheScreen();
    expect(stackRouteNames()).toContain('InitialRegisterPhoneNumberRoute');
  });

  it('opens one code page per send, though the time-out hands the id over again', async () => {
    await openPhonePage();
    expect(screen.getByTestId('send-code-button')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('phone-number-field'), '080-1234-5678');
    await fireEvent.press(screen.getByTestId('send-code-button'));
    // "080-1234-5678" loses its hyphens and its leading 0 and gets the dial code: 08012345678
    // becomes +818012345678.
    expect(fake.calls).toContain('auth.verifyPhoneNumber +818012345678 30');
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

    // The handlers exist because the press above started a verification, so this cannot come
    // before it. The lead text then shows the number with its 0, unlike the number sent for
    // verification.
    await act(async () => fake.auth.phoneHandlers!.codeSent('v1', null));
    expect(await screen.findByTestId('phone-code-lead')).toHaveTextContent(
      '+81 08012345678へお送りした認証コードを入力してください。',
    );
    // The time-out carries the same id "v1" as `codeSent`. Were it announced a second time, the
    // page would push a second code route and the count would be 2.
    await act(async () => fake.auth.phoneHandlers!.codeAutoRetrievalTimeout('v1'));
    expect(
      stackRouteNames().filter((name) => name === 'InitialRegisterPhoneCodeRoute'),
    ).toHaveLength(1);
  });

  it('selects the country under the wheel at once; "閉じる" keeps it', async () => {
    await openPhonePage();
    await fireEvent.press(screen.getByTestId('country-field'));
    expect(screen.queryByTestId('country-wheel-left')).toBeNull();
    // The field is checked before the sheet is closed, which proves that the turn itself selects
    // the country and not the button.
    await fireEvent.press(screen.getByTestId('country-wheel-wheel-row-2'));
    expect(screen.getByTestId('country-field')).toHaveTextContent('イタリア  +39');
    await fireEvent.press(screen.getByTestId('country-wheel-right'));
    expect(overlays.count()).toBe(0);
    expect(screen.getByTestId('country-field')).toHaveTextContent('イタリア  +39');

    await fireEvent.press(screen.getByTestId('country-field'));
    await fireEvent.press(screen.getByTestId('country-wheel-wheel-row-1'));
    // Closes the sheet without its button; the country chosen by the turn has to survive this way
    // out too.
    await act(async () => void overlays.closeTop());
    expect(screen.getByTestId('country-field')).toHaveTextContent('アメリカ合衆国  +1');
    await fireEvent.changeText(screen.getByTestId('phone-number-field'), '555-0100');
    await fireEvent.press(screen.getByTestId('send-code-button'));
    // "555-0100" has no leading 0 to drop, so the hyphen goes and +1 is put in front: +15550100.
    expect(fake.calls).toContain('auth.verifyPhoneNumber +15550100 30');
  });

  it('shows the invalid-number text and keeps the number', async () => {
    await openPhonePage();
    await fireEvent.changeText(screen.getByTestId('phone-number-field'), '123');
    await fireEvent.press(screen.getByTestId('send-code-button'));
    await act(async () =>
      fake.auth.phoneHandlers!.verificationFailed(new PlatformError('invalid-phone-number', 'x')),
    );
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(
      '正しい電話番号を入力してください。',
    );
    // After a failure the page must be usable again: no overlay, and the typed "123" still there
    // to be corrected.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('phone-number-field').props.value).toBe('123');
  });
});
