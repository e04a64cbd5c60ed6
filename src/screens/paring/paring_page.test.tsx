/*
 * Opens the pairing screen through the app router, with a real controller and profile placed in
 * the container and just the network calls faked. The tests look at the countdown row, the photo
 * placeholders and the error dialog, and at the value the route hands back to its opener. That
 * value tells "write a message" from a plain close.
 */
import { act, screen } from 'expo-router/testing-library';
import { fireEvent } from '@testing-library/react-native';

import ParingScreen from '../../../app/paring';
import type { SessionApi } from '@/apis/session_api';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { ParingRoute, stackRouteNames } from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { Container } from '@/state';
import { DateTime, Duration } from '@/utils/date_time';

import { ParingController, paringPageProvider } from './paring_controller';
import { AppErrorEntity } from '@/entities/app_error_entity';

/**
 * Has no main photo, so my circle must fall back to the placeholder while the partner's shows a
 * photo.
 */
const me = UserEntity.fromJson(memberJson({ id: 1, main_photo: null, photos: [] }));
const partner = UserEntity.fromJson(memberJson({ id: 40 }));

/**
 * The profile is loaded and both overrides are in place before rendering, so the first render
 * already finds them. The route is pushed afterwards, as an opener would do it.
 */
async function openParing(paringAt: DateTime, detail: () => Promise<UserEntity>) {
  const container = new Container();
  const profile = new ProfileController({ getProfile: async () => me } as SessionApi);
  await profile.fetch();
  container.override(profileProvider, profile);
  const controller = new ParingController({ userApi: { detail }, now: DateTime.now });
  container.override(paringPageProvider, controller);
  await renderAppRouter(container, { paring: ParingScreen });
  // The value is wrapped in an object to keep two cases apart: undefined means the page is still
  // open, { value: undefined } that it closed without a result.
  let result: { value: true | undefined } | undefined;
  await act(async () => {
    // Not awaited, because the promise settles when the page closes; waiting here would block the
    // test.
    void new ParingRoute(40, paringAt).push().then((value) => (result = { value }));
  });
  // Result is a function, since the variable is filled in after this return.
  return { controller, result: () => result };
}

describe('ParingPage', () => {
  it('counts down under both photos; my circle without a main photo shows the placeholder', async () => {
    // Paired a little while ago: the page's fake clock may start a few milliseconds behind ours.
    const pairedAt = DateTime.now().subtract(10 * Duration.second);
    const { controller } = await openParing(pairedAt, async () => partner);
    expect(screen.getByText('ペアリングが成立しました！')).toBeOnTheScreen();
    // Ten seconds after the pairing about 1790 s remain, or 29分50秒. The pattern accepts anything
    // from 20 to 29 minutes, so a small clock difference does no harm.
    expect(screen.getByTestId('paring-countdown')).toHaveTextContent(/^あと2\d分\d\d秒$/);
    expect(screen.getByTestId('paring-my-photo-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('paring-partner-photo-empty')).toBeNull();
    expect(controller.isCounting).toBe(true);
  });

  // 31 minutes give -60 seconds, and a negative value hides the row; the message button stays.
  it('opened after the half hour: no countdown row', async () => {
    await openParing(DateTime.now().subtract(31 * Duration.minute), async () => partner);
    expect(screen.queryByTestId('paring-countdown')).toBeNull();
    expect(screen.getByTestId('paring-send-message')).toBeOnTheScreen();
  });

  it('"メッセージを送る" after a failed fetch closes with true and stops the timer', async () => {
    const { controller, result } = await openParing(DateTime.now(), () =>
      Promise.reject(new AppErrorEntity('オフラインです', 1)),
    );
    // Lets the rejected fetch reach the page's handler, which opens the error dialog.
    await act(async () => undefined);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('オフラインです');
    await fireEvent.press(screen.getByTestId('dialog-action-閉じる'));
    // The partner stayed null after the failure, so that circle shows the placeholder too, and the
    // page remains usable.
    expect(screen.getByTestId('paring-partner-photo-empty')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('paring-send-message'));
    await act(async () => undefined);
    expect(result()).toEqual({ value: true });
    // The pairing route has left the stack and the tabs are on top again.
    expect(stackRouteNames()).toEqual(['RootTabRoute']);
    // The screen's controller goes a tick after the screen (renderRouter runs fake timers).
    await act(async () => void jest.advanceTimersByTime(10));
    expect(controller.disposed).toBe(true);
    expect(controller.isCounting).toBe(false);
  });

  it('"閉じる" closes without a result', async () => {
    const { result } = await openParing(DateTime.now(), async () => partner);
    await fireEvent.press(screen.getByTestId('paring-close'));
    await act(async () => undefined);
    expect(result()).toEqual({ value: undefined });
  });
});
