/*
 * Drives registration pages 1 and 2 through the real screens and router, over a fake platform and
 * a mocked register call. beforeEach builds a new platform, container and controllers for each
 * test; open then renders the routes and goes to page 1. fillPage1, openPage2 and registerAsLover
 * build on one another, so a test starts from the page state it needs. The tests check what the
 * rows, buttons and dialogs show after each press, and what stays filled in when a step is
 * refused.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { HttpError } from '@/apis/base/http_error';
import type { MasterDataApi } from '@/apis/master_data_api';
import type { SessionApi } from '@/apis/session_api';
import { config } from '@/config';
import { MasterDataEntity } from '@/entities/master_data';
import { masterDataJson, memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import {
  MasterDataController,
  masterDataProvider,
} from '@/providers/mastardata/master_data_controller';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import {
  InitialRegisterBasicInfoRoute,
  InitialRegisterSelectHobbyRoute,
  RouteScreen,
} from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { Text } from '@/screens/common/text';
import { Container } from '@/state';
import { DateTime } from '@/utils/date_time';
import { overlays } from '@/utils/overlays';
import {
  SharedPreferenceKey,
  SharedPreferenceUtils,
  storageKey,
} from '@/utils/shared_preference_utils';

import {
  InitialRegisterBasicInfoController,
  initialRegisterBasicInfoProvider,
} from './basic_info_controller';
import BasicInfoScreen from '../../../../app/initial_register/basic_info/index';
import OccupationsScreen from '../../../../app/initial_register/basic_info/occupations';
import PurposeOfFriendsScreen from '../../../../app/initial_register/basic_info/purpose_of_friends';
import BasicInfo2Screen from '../../../../app/initial_register/basic_info2';

let fake: FakePlatform;
let container: Container;
/**
 * Shared by the whole module, since the controller built in beforeEach is given this very
 * function; a test changes its result before it presses the register button.
 */
const register = jest.fn<Promise<void>, unknown[]>();

// The order matters: the master data goes into the fake store before the preferences are
// initialized from it, and the overrides are set before a page reads its provider.
beforeEach(async () => {
  // Noon on 15 June 2026 is "now" for every test, so the age check gives the same answer on
  // whatever day the tests run.
  DateTime.setClock(() => DateTime.local(2026, 6, 15, 12).microsecondsSinceEpoch);
  fake = fakePlatform();
  fake.kv.set(storageKey(SharedPreferenceKey.masterData), JSON.stringify(masterDataJson()));
  installPlatform(fake);
  // The preferences are a singleton, so what an earlier test loaded has to be dropped before
  // initialize runs on the new platform.
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
  container = new Container();
  // Only register exists on this object; the cast hides that from the type checker, and a call to
  // another method of the session API would throw.
  const sessionApi = { register } as unknown as SessionApi;
  container.override(
    initialRegisterBasicInfoProvider,
    new InitialRegisterBasicInfoController(container, sessionApi),
  );
  const profile = new ProfileController();
  // The profile fetch resolves to a fixture member, so no test depends on a profile request.
  jest.spyOn(profile, 'fetch').mockResolvedValue(UserEntity.fromJson(memberJson({ use_mode: 2 })));
  container.override(profileProvider, profile);
  // mockReset drops both the recorded calls and a rejection set by the test before, so call counts
  // start at zero and registration succeeds unless a test says otherwise.
  register.mockReset().mockResolvedValue(undefined);
});

// The overlays and the clock are module-wide, not part of the container: a dialog left open or the
// fixed time would otherwise carry over into the next test.
afterEach(() => {
  overlays.closeAll();
  DateTime.setClock();
});

/**
 * Renders the four real screens and a stand-alone hobby page that holds only a text, enough to
 * tell that registration moved on. It resolves once page 1 has had time to start its controller.
 */
async function open() {
  await renderAppRouter(container, {
    'initial_register/basic_info/index': BasicInfoScreen,
    'initial_register/basic_info2': BasicInfo2Screen,
    'initial_register/basic_info/occupations': OccupationsScreen,
    'initial_register/basic_info/purpose_of_friends': PurposeOfFriendsScreen,
    'initial_register/select_hobby/index': () => (
      <RouteScreen
        of={InitialRegisterSelectHobbyRoute.definition}
        render={() => <Text testID="page-hobby">hobby</Text>}
      />
    ),
  });
  // A sign-in of a new member goes to page 1 with the address it produced (none for LINE).
  await act(async () => new InitialRegisterBasicInfoRoute('').go());
  await afterFirstFrame();
}

/** Pages start their controllers after their first frame (the router's tests run fake timers). */
const afterFirstFrame = () =>
  act(async () => {
    // Fake timers don't move by themselves, so the clock is pushed 50 ms on; act lets the state
    // changes this causes reach the screen before the next step.
    jest.advanceTimersByTime(50);
  });

/**
 * Returns the press's promise, which callers await so that the screen has settled before they look
 * at it. An element that isn't on the screen makes getByTestId throw, so a tap can't be lost
 * silently.
 */
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * A button without an accessibilityState, or without a disabled entry in it, counts as enabled.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

/** Page 1 filled by hand: born 1 January 1996 (the wheels' start rows), 東京都 千代田区. */
async function fillPage1(email: string, year?: number) {
  await fireEvent.changeText(screen.getByTestId('basic-info-nickname'), 'さくら');
  await tap('basic-info-gender-woman');
  await tap('basic-info-birth-year');
  // The year wheel's row 0 is 1967, so 2008 is row 2008 - 1967 = 41. Without a year the wheel
  // isn't turned, and the start row, 1996, stays chosen.
  if (year !== undefined) await tap(`birth-year-sheet-wheel-row-${year - 1967}`);
  await tap('birth-year-sheet-right');
  await tap('basic-info-birth-month');
  await tap('birth-month-sheet-right');
  await tap('basic-info-birth-day');
  await tap('birth-day-sheet-right');
  await tap('basic-info-residence');
  // Turns the second column, the cities, to 千代田区; the prefecture column is left at its start row,
  // 東京都.
  await tap('residence-sheet-wheel-second-row-1');
  await tap('residence-sheet-right');
  await tap('basic-info-occupation');
  // The occupation picker is a page of its own, and its chips are empty until its controller has
  // been initialized; without this wait there would be no chip to press.
  await afterFirstFrame();
  await tap('occupations-chip-5');
  await tap('occupations-save');
  await fireEvent.changeText(screen.getByTestId('basic-info-email'), email);
}

/**
 * Gives the element, not its text; toHaveTextContent reads the text from it.
 */
const texts = (testID: string) => screen.getByTestId(testID);

describe('page 1', () => {
  it('chooses the start row of a wheel at once, even when it closes untouched', async () => {
    await open();
    expect(screen.getByText('年')).toBeOnTheScreen();
    await tap('basic-info-birth-year');
    expect(texts('basic-info-birth-year')).toHaveTextContent('1996');
    // Row 29 is 1967 + 29 = 1996, so the wheel stands on the same year as the row behind it.
    expect(screen.getByTestId('birth-year-sheet-wheel-row-29').props.accessibilityState).toEqual({
      selected: true,
    });
    // Closes the sheet without "決定": the value must remain, because it was chosen on opening and
    // not on closing.
    await act(() => void overlays.closeAll());
    expect(texts('basic-info-birth-year')).toHaveTextContent('1996');
    await tap('basic-info-residence');
    expect(texts('basic-info-residence')).toHaveTextContent('東京都');
  });

  it('fills every row; "×" empties the nickname and disables "次へ" at once', async () => {
    await open();
    expect(enabled('basic-info-next')).toBe(false);
    await fillPage1('sakura@example.jp');
    expect(texts('basic-info-residence')).toHaveTextContent('東京都 千代田区');
    expect(texts('basic-info-occupation')).toHaveTextContent('会社員');
    expect(enabled('basic-info-next')).toBe(true);
    await tap('basic-info-nickname-clear');
    expect(enabled('basic-info-next')).toBe(false);
    // Cut at 15 units, never inside a character of two.
    await fireEvent.changeText(
      screen.getByTestId('basic-info-nickname'),
      'あいうえおかきくけこさしすせ😀そ',
    );
    // The 14 kana take 14 units and the emoji two, units 15 and 16. A plain cut at 15 would leave
    // half of the emoji, so it is dropped whole, and the そ after it goes too.
    expect(screen.getByTestId('basic-info-nickname').props.value).toBe(
      'あいうえおかきくけこさしすせ',
    );
  });

  // Each row gives the words for the test's title, the address, a birth year or undefined for the
  // start row, and the dialog's message. Every other field is valid, so only the one named can
  // cause the refusal.
  it.each([
    [
      'an address of the wrong form',
      'a@b.c',
      undefined,
      '正しいメールアドレスを入力してください。',
    ],
    ['a member under 18', 'sakura@example.jp', 2008, '18歳未満はご利用いただけません。'],
  ])('"次へ" refuses %s with a dialog and keeps everything', async (_, email, year, message) => {
    await open();
    await fillPage1(email, year);
    // The year alone isn't enough: born on 1 January 2008, the member is already 18 on 15 June
    // 2026. Month row 6, counted from January as row 0, is July, which makes the member 17.
    if (year) {
      await tap('basic-info-birth-month');
      await tap('birth-month-sheet-wheel-row-6');
      await tap('birth-month-sheet-right');
    }
    await tap('basic-info-next');
    expect(texts('dialog-title')).toHaveTextContent(message);
    await tap('dialog-action-閉じる');
    // The dialog closes onto page 1, with the address as typed, so the member can correct it
    // without starting over.
    expect(screen.getByTestId('page-InitialRegisterBasicInfoPage')).toBeOnTheScreen();
    expect(screen.getByTestId('basic-info-email').props.value).toBe(email);
  });

  it('without master data fetches it; a failure offers "再試行", then the residence opens', async () => {
    fake.kv.delete(storageKey(SharedPreferenceKey.masterData));
    // beforeEach has already initialized the preferences with master data, so they are initialized
    // again after the entry is deleted.
    await SharedPreferenceUtils.instance.initialize();
    // Three answers in order: the fetch on opening page 1 fails, the one on pressing the residence
    // row fails, and the one from "再試行" succeeds.
    const getAll = jest
      .fn<Promise<MasterDataEntity>, []>()
      .mockRejectedValueOnce(new HttpError('GET', '/meta/cities/', null, new TypeError('offline')))
      .mockRejectedValueOnce(new HttpError('GET', '/meta/cities/', null, new TypeError('offline')))
      .mockResolvedValue(MasterDataEntity.fromJson(masterDataJson()));
    container.override(
      masterDataProvider,
      new MasterDataController({ getAll } as unknown as MasterDataApi),
    );
    await open();
    expect(texts('dialog-title')).toHaveTextContent(
      '通信に失敗しました。通信環境をご確認のうえ、もう一度お試しください。',
    );
    await tap('dialog-action-閉じる');
    await fireEvent.changeText(screen.getByTestId('basic-info-nickname'), 'さくら');
    // The residence needs the master data: it is fetched again, and fails again.
    await tap('basic-info-residence');
    // The second failure shows a dialog in place of the wheel, which has no rows to offer yet.
    expect(screen.queryByTestId('residence-sheet-right')).toBeNull();
    await tap('dialog-action-再試行');
    // One call for each of opening, pressing the row and trying again; the retry then opens the
    // residence wheel without a second press on the row.
    expect(getAll).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('residence-sheet-right')).toBeOnTheScreen();
    await tap('residence-sheet-right');
    expect(texts('basic-info-residence')).toHaveTextContent('東京都');
    expect(screen.getByTestId('basic-info-nickname').props.value).toBe('さくら');
  });

  it('"戸籍上" opens the help page', async () => {
    await open();
    await fireEvent.press(screen.getByText('戸籍上'));
    expect(fake.openedUrls.map((o) => o.url)).toEqual([config.registeredSexHelpUrl]);
  });
});

describe('page 2', () => {
  async function openPage2() {
    await open();
    await fillPage1('sakura@example.jp');
    await tap('basic-info-next');
    // Checked here, so that a refusal on page 1 fails at this point and not later at a missing row
    // of page 2.
    expect(screen.getByTestId('page-InitialRegisterBasicInfo2Page')).toBeOnTheScreen();
  }

  /** Page 2 with the wheels' start rows, "恋人探し" and the first view on marriage; registers. */
  async function registerAsLover() {
    await openPage2();
    // The use is chosen first because the rows below depend on it: the view on marriage isn't
    // shown when the use is friends. Opening each wheel already chooses its start row, and the
    // right button closes it.
    await tap('basic-info2-use-mode');
    await tap('use-mode-sheet-right');
    await tap('basic-info2-purpose-of-use');
    await tap('purpose-of-use-sheet-right');
    await tap('basic-info2-term');
    await tap('basic-info2-register');
  }

  it('starts the use at "恋人探し" and the consent follows the use', async () => {
    await openPage2();
    // With no use chosen yet, the consent doesn't ask the member to be single.
    expect(texts('basic-info2-consent')).not.toHaveTextContent(/かつ独身/);
    await tap('basic-info2-use-mode');
    expect(texts('basic-info2-use-mode')).toHaveTextContent('恋人探し');
    expect(texts('basic-info2-consent')).toHaveTextContent(
      'Venokiに登録した時点で高校生を除く18歳以上かつ独身であり、利用規約及びプライバシーポリシーに同意したものとみなします',
    );
    expect(screen.queryByTestId('basic-info2-purpose-of-friends')).toBeNull();
    // Row 1 is the other use: the words about being single leave the consent, and the view on
    // marriage leaves the page.
    await tap('use-mode-sheet-wheel-row-1');
    await tap('use-mode-sheet-right');
    expect(texts('basic-info2-consent')).not.toHaveTextContent(/かつ独身/);
    expect(screen.queryByTestId('basic-info2-purpose-of-use')).toBeNull();
  });

  it('an address in use returns to page 1 with the field empty and "次へ" disabled', async () => {
    // Replaces the success set in beforeEach, so it has to come before the register button is
    // pressed. The server's answer is a 400 whose data names the email field.
    register.mockRejectedValue(
      new HttpError('POST', '/account/profile/', {
        status: 400,
        headers: {},
        data: { email: ['このメールアドレスはすでに登録されています。'] },
        text: '',
      }),
    );
    await registerAsLover();
    expect(texts('dialog-title')).toHaveTextContent('すでに登録済みのメールアドレスです。');
    await tap('dialog-action-閉じる');
    expect(screen.queryByTestId('page-InitialRegisterBasicInfo2Page')).toBeNull();
    // Only the address is emptied, which in turn disables "次へ"; the residence chosen earlier is
    // still there.
    expect(screen.getByTestId('basic-info-email').props.value).toBe('');
    expect(enabled('basic-info-next')).toBe(false);
    expect(texts('basic-info-residence')).toHaveTextContent('東京都 千代田区');
  });

  it('registers and opens the hobby step', async () => {
    await registerAsLover();
    expect(screen.getByTestId('page-hobby')).toBeOnTheScreen();
    // Exactly one request is sent for one press, counted from the reset in beforeEach.
    expect(register).toHaveBeenCalledTimes(1);
  });
});
