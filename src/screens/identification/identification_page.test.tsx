/*
 * Drives the identification page and its web view through the app's own route components, on a
 * fake platform that answers for the camera and records web views, settings calls and events.
 * `openPage` signs a member in, pushes the route and lets the controller start. The tests then tap
 * buttons and wheel rows by testID, and deliver a verification result by posting a message to the
 * newest web view. The first group covers the birth date and when it is saved, the second the path
 * from "次へ" to the server call, the event and the return.
 */
import { fireEvent } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';

import { HttpError } from '@/apis/base';
import { AppErrorEntity } from '@/entities/app_error_entity';
import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import { IdentificationRoute, pop, stackRouteNames } from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { AppsflyerUtil } from '@/utils/appsflyer_util';
import { DateTime } from '@/utils/date_time';
import { DateTimeExt } from '@/utils/date_time_ext';
import { overlays } from '@/utils/overlays';

import { signedIn } from './identification_testing';
import IdentificationScreen from '../../../app/identification/index';
import IdentificationWebViewScreen from '../../../app/identification/webview';

/**
 * Puts 2008 in the last row of the year wheel, which makes the age limit reachable by taps.
 */
const today = DateTime.local(2026, 12, 26, 10, 0);
let fake: FakePlatform;

/**
 * An error that carries a server reply, with the body given both parsed and as text. The
 * connection failure further down passes null instead of a reply.
 */
function reply(status: number, data: unknown): HttpError {
  return new HttpError('POST', 'http://127.0.0.1/api/account/ekyc/', {
    status,
    headers: {},
    data,
    text: JSON.stringify(data),
  });
}

/** たくみ on the root tabs opens the identification page. */
async function openPage() {
  // Returned at the end, so that a test can make the account fail or read what was sent to it and
  // what the profile holds.
  const setUp = await signedIn(() => today);
  await renderAppRouter(setUp.container, {
    'identification/index': IdentificationScreen,
    'identification/webview': IdentificationWebViewScreen,
  });
  await act(async () => {
    void new IdentificationRoute().push();
  });
  // The page starts its controller after its first frame (renderRouter runs fake timers).
  await act(async () => {
    // 20 ms is a little more than one frame at 60 per second.
    jest.advanceTimersByTime(20);
  });
  return setUp;
}

/**
 * Callers await the result, which lets pending promise work go on before the next step.
 */
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const buttonText = (part: string) => screen.getByTestId(`identification-birth-${part}`);

/**
 * The last web view in the list is the one now open. There must be one, so "次へ" has to be tapped
 * first.
 */
async function postResult(data: unknown) {
  await act(async () => {
    fake.webViews.at(-1)!.postMessage(data);
  });
}

/**
 * The message as the page's handler receives it: `args` holds one argument, itself a list with one
 * result. `id` is typed unknown so that a test can also send null or an empty text.
 */
const completed = (id: unknown, status = 'completed') => ({
  type: 'handler',
  name: 'ekycHandler',
  args: [[{ verificationResult: { status, id } }]],
});

afterEach(() => {
  // Sheets and dialogs live in the overlay host, beyond each test's screens.
  overlays.closeAll();
});

// A new platform for each test, since the tests count web views, events and settings calls from
// zero.
beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
  AppsflyerUtil.resetForTests();
});

describe('IdentificationPage: the birth date', () => {
  it('shows the stored birth date on the three buttons', async () => {
    await openPage();
    expect(screen.getByText('本人確認')).toBeOnTheScreen();
    expect(buttonText('year')).toHaveTextContent('1992');
    expect(buttonText('month')).toHaveTextContent('7');
    expect(buttonText('day')).toHaveTextContent('15');
  });

  // Wheel rows count from 0, so row 30 is day 31 and row 1 is February. Closing a sheet adds one
  // entry to `puts`, and the second entry already holds the clamped day.
  it('saves a turned month once when the sheet closes; the day keeps within the month', async () => {
    const { account, profile } = await openPage();
    await tap('identification-birth-day');
    await tap('identification-day-sheet-wheel-row-30');
    await tap('identification-day-sheet-right');
    expect(account.puts).toEqual(['1992-07-31']);

    await tap('identification-birth-month');
    expect(screen.queryByTestId('identification-month-sheet-left')).toBeNull();
    await tap('identification-month-sheet-wheel-row-1');
    await tap('identification-month-sheet-right');
    // 31 February 1992 is 29 February: a leap year.
    expect(account.puts).toEqual(['1992-07-31', '1992-02-29']);
    expect(buttonText('day')).toHaveTextContent('29');
    expect(DateTimeExt.toBirthDate(profile.state.me!.birthDate)).toBe('1992-02-29');

    // The day wheel offers the days of February 1992 only.
    await tap('identification-birth-day');
    // Row 28 is day 29, the last one of that month; row 29 would be day 30.
    expect(screen.getByTestId('identification-day-sheet-wheel-row-28')).toBeOnTheScreen();
    expect(screen.queryByTestId('identification-day-sheet-wheel-row-29')).toBeNull();
  });

  // The save hangs on the sheet closing, not on a turned wheel, so the unchanged date is sent in
  // both cases.
  it.each([
    ['"決定"', 'identification-year-sheet-right'],
    ['a tap outside', 'bottom-sheet-backdrop-press'],
  ])('a sheet closed by %s without a turn still saves the date once', async (_, closer) => {
    const { account } = await openPage();
    await tap('identification-birth-year');
    await tap(closer);
    expect(account.puts).toEqual(['1992-07-15']);
  });

  // The year is turned last. With 1992 still chosen, the month and the day each give an adult's
  // date and are saved; the refused date then adds nothing to those two entries.
  it('an under-age date shows the dialog and saves nothing; the wheels keep it', async () => {
    const { account } = await openPage();
    await tap('identification-birth-month');
    await tap('identification-month-sheet-wheel-row-11');
    await tap('identification-month-sheet-right');
    await tap('identification-birth-day');
    await tap('identification-day-sheet-wheel-row-26');
    await tap('identification-day-sheet-right');
    expect(account.puts).toEqual(['1992-12-15', '1992-12-27']);
    // The last row: 18 years back, 2008; 27 December 2008 is 18 tomorrow.
    await tap('identification-birth-year');
    await tap('identification-year-sheet-wheel-row-41');
    await tap('identification-year-sheet-right');
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent(
      '18歳未満はご利用いただけません。',
    );
    expect(account.puts).toEqual(['1992-12-15', '1992-12-27']);
    // The refused year stays on the button, so the member can correct it from there.
    expect(buttonText('year')).toHaveTextContent('2008');
  });

  it('a failed save shows the error; the own profile and the wheels keep their dates', async () => {
    const { account, profile } = await openPage();
    // Set after the page has opened, because the account is created by `openPage`.
    account.failUpdate = new AppErrorEntity('保存できませんでした。', 500);
    await tap('identification-birth-month');
    await tap('identification-month-sheet-wheel-row-2');
    await tap('identification-month-sheet-right');
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent('保存できませんでした。');
    expect(DateTimeExt.toBirthDate(profile.state.me!.birthDate)).toBe('1992-07-15');
    // Row 2 is March. The button shows the chosen month while the profile above still holds July.
    expect(buttonText('month')).toHaveTextContent('3');
    // The busy flag has to be cleared after a failure too, or the overlay would cover the page.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('IdentificationPage: "次へ"', () => {
  it('a refused camera shows the dialog, then the settings; no web view', async () => {
    await openPage();
    // The answer must be in place before the tap that asks for the camera.
    fake.cameraAnswer = 'denied';
    await tap('identification-next');
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent(
      '年齢認証を行うにはカメラの許可をONにしてください。',
    );
    // Still 0 while the dialog is up: the settings open when it is closed, which the count of 1
    // below confirms.
    expect(fake.appSettingsOpened).toBe(0);
    await tap('dialog-action-閉じる');
    expect([fake.appSettingsOpened, fake.webViews.length]).toEqual([1, 0]);
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'IdentificationRoute']);
  });

  it('a verification id goes to the server, then the event, the dialog and back', async () => {
    const { account, profile } = await openPage();
    await tap('identification-next');
    expect(stackRouteNames()).toEqual([
      'RootTabRoute',
      'IdentificationRoute',
      'IdentificationWebViewRoute',
    ]);
    // The server call, the profile's new status and the event are checked while the dialog is
    // still open, so they must not wait for it to be closed.
    await postResult(completed('verification-1'));
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent('年齢確認が完了しました。');
    expect(screen.getByTestId('dialog-content')).toHaveTextContent(
      '引き続きアプリをお楽しみください。',
    );
    expect(account.verifications).toEqual(['verification-1']);
    expect(profile.state.me!.identityVerificationStatus).toBe('completedByEKYC');
    // Joined on 1 October: long past seven days.
    expect(fake.events).toEqual([
      { name: 'af_complete_identification_man', values: { sex: 'man' } },
    ]);
    await tap('dialog-action-閉じる');
    // One more turn lets the page finish its own return after the dialog has closed.
    await act(async () => undefined);
    expect(stackRouteNames()).toEqual(['RootTabRoute']);
  });

  // Both presses fall in one `act`, before the page is drawn again, so a button disabled by the
  // next drawing would come too late to stop the second. After the return the button must work
  // again, hence two web views in the end.
  it('a second tap while the check runs opens no second verification page', async () => {
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId('identification-next'));
      fireEvent.press(screen.getByTestId('identification-next'));
    });
    expect(fake.webViews).toHaveLength(1);
    await act(() => pop());
    await tap('identification-next');
    expect(fake.webViews).toHaveLength(2);
  });

  // Four endings without a usable id: no result, a status other than completed, an empty id, and a
  // route result that is not a text. Each must end quietly on the page, with no call, event or
  // dialog.
  it.each([
    ['back without a result', () => act(() => pop())],
    ['an aborted check', () => postResult(completed(null, 'aborted'))],
    ['an empty id', () => postResult(completed(''))],
    ['a number', () => act(() => pop(42))],
  ])('%s returns to the page with no server call', async (_, close) => {
    const { account } = await openPage();
    await tap('identification-next');
    expect(fake.webViews).toHaveLength(1);
    await close();
    await act(async () => undefined);
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'IdentificationRoute']);
    expect([account.verifications, fake.events]).toEqual([[], []]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // Three kinds of error with three sources for the dialog's text: a field of the reply, the
  // error's own message, and a fixed text when there was no reply.
  it.each([
    [
      'the reply\'s "document" text, verbatim',
      reply(400, { document: '提出された書類では年齢を確認できませんでした。' }),
      '提出された書類では年齢を確認できませんでした。',
    ],
    [
      "the server's message",
      new AppErrorEntity('しばらくしてからお試しください。', 500),
      'しばらくしてからお試しください。',
    ],
    [
      'the connection failure',
      new HttpError('POST', 'http://127.0.0.1/api/account/ekyc/', null, new Error('offline')),
      '通信に失敗しました。通信環境をご確認のうえ、もう一度お試しください。',
    ],
  ])('a refused verification shows %s and stays', async (_, error, text) => {
    const { account, profile } = await openPage();
    // The fake account rejects the verification with this error, so it has to be set before the
    // result is posted.
    account.failVerify = error;
    await tap('identification-next');
    await postResult(completed('verification-2'));
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent(text);
    await tap('dialog-action-閉じる');
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'IdentificationRoute']);
    // A refusal leaves the status as it was, and the event is logged just for a completed check.
    expect(profile.state.me!.identityVerificationStatus).toBe('initial');
    expect(fake.events).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
