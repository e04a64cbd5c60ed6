/*
 * Drives the three popups through a mounted OverlayHost and checks what their show functions
 * resolve with, what they store and when. A test opens a popup with open(), presses one of its
 * targets by testID and then awaits the shown promise, which settles on close. The two once-only
 * popups are opened a second time to prove that the stored flag keeps them away, while the
 * registration popup must leave its flag unset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlays, OverlayHost } from '@/screens/common/overlay_host';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import { showInitialRegisterPopup } from './initial_register_popup';
import { showProfileFullInputPopupIfNeed } from './profile_full_input_popup';
import { showPromotePushNotificationPopupIfNeed } from './promote_push_notification_popup';

// The platform is renewed before the host mounts, so a flag stored by one test cannot keep the
// popup away in the next.
beforeEach(async () => {
  await installFreshPlatform();
  await render(<OverlayHost />);
});

// A failed expectation can leave a popup open, and overlays is shared by all the tests here, so
// whatever remains is closed.
afterEach(() => overlays.closeAll());

/** Opens a popup and lets it render; `shown` settles when it closes. */
async function open<T>(show: () => Promise<T>): Promise<{ shown: Promise<T> }> {
  let shown: Promise<T> | undefined;
  await act(async () => {
    // Not awaited: the promise may settle only when the popup closes, and act would wait for a
    // press that comes later.
    shown = show();
  });
  if (!shown) throw new Error('not opened');
  // Wrapped in an object because an async function adopts a promise it returns: open() itself
  // would then wait for the close, before a test could press anything.
  return { shown };
}

const flag = (key: SharedPreferenceKey) => SharedPreferenceUtils.instance.getBool(key);

describe('ProfileFullInputPopup', () => {
  it.each([
    ['さがす', true, 'profile-full-input-search'],
    ['閉じる', undefined, 'profile-full-input-close'],
    ['a tap on the barrier', undefined, 'overlay-barrier'],
  ])('%s gives %s, and the popup is not shown again', async (_how, result, target) => {
    const { shown } = await open(showProfileFullInputPopupIfNeed);
    expect(screen.getByTestId('profile-full-input-popup')).toHaveTextContent(
      /プロフィール入力率\s*100%達成.*100いいね！を獲得しました.*気になる相手にいいね！を送りましょう！/s,
    );
    // Still unset while the popup is open, as the flag is written after the close and not at the
    // opening.
    expect(flag(SharedPreferenceKey.didShowProfileFullInputDialog)).toBeUndefined();

    await fireEvent.press(screen.getByTestId(target));
    await expect(shown).resolves.toBe(result);
    expect(screen.queryByTestId('profile-full-input-popup')).toBeNull();
    expect(flag(SharedPreferenceKey.didShowProfileFullInputDialog)).toBe(true);

    // The second call returns early at the flag, so its promise settles without a press and no
    // overlay is counted.
    await expect((await open(showProfileFullInputPopupIfNeed)).shown).resolves.toBeUndefined();
    expect(overlays.count()).toBe(0);
  });
});

describe('PromotePushNotificationPopup', () => {
  it.each([
    ['次へ', 'promote-push-notification-next'],
    ['a tap on the barrier', 'overlay-barrier'],
  ])('%s closes it and it is not shown again', async (_how, target) => {
    const { shown } = await open(showPromotePushNotificationPopupIfNeed);
    expect(screen.getByTestId('promote-push-notification-popup')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId(target));
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByTestId('promote-push-notification-popup')).toBeNull();
    expect(flag(SharedPreferenceKey.didShowPromotePushNotification)).toBe(true);

    await open(showPromotePushNotificationPopupIfNeed);
    expect(overlays.count()).toBe(0);
  });
});

describe('InitialRegisterPopup', () => {
  it.each([
    ['さがす', true, 'initial-register-popup-search'],
    ['閉じる', undefined, 'initial-register-popup-close'],
  ])('%s closes it with %s and stores nothing', async (_how, result, target) => {
    const { shown } = await open(showInitialRegisterPopup);
    expect(screen.getByTestId('initial-register-popup')).toHaveTextContent(
      /新規登録\s*ボーナス特典.*200いいね！を獲得しました.*気になる相手に\s*自分からいいね！を送りましょう！\s*登録初日に10〜30人にいいね！すると\s*マッチングしやすくなります。.*さがす.*閉じる/s,
    );
    await fireEvent.press(screen.getByTestId(target));
    await expect(shown).resolves.toBe(result);
    expect(overlays.count()).toBe(0);
    expect(flag(SharedPreferenceKey.didShowInitialRegisterPopup)).toBeUndefined();
  });
});
