/** @jest-environment node */
import { SessionApi } from '@/apis/session_api';
import { setUpApiServer } from '@/apis/testing/endpoint_cases';
import type { RecordedRequest, Reply } from '@/apis/testing/loopback';
import type { JsonObject } from '@/entities/json';
import { masterDataJson, memberJson } from '@/entities/testing/fixtures';
import type { LocationEntity } from '@/entities/user/location_entity';
import type { UseMode } from '@/entities/user/user_enums';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { Container } from '@/state';
import { DateTime } from '@/utils/date_time';
import {
  SharedPreferenceKey,
  SharedPreferenceUtils,
  storageKey,
} from '@/utils/shared_preference_utils';

import { daysInMonth } from '@/utils/birth_date';

import { InitialRegisterBasicInfoController, isEmailAddress } from './basic_info_controller';

/**
 * One test context serves the whole file: setUp stores the master data in its key-value fake and
 * builds the APIs from its settings, and the registration tests answer requests through its server
 * and read back what was sent.
 */
const context = setUpApiServer();

/**
 * A code such as 13000 marks a prefecture's own row and 13101 one of its cities. They share
 * prefectureCode '13', and citiesOf pairs them by that.
 */
const tokyo: LocationEntity = { code: '13000', name: '東京都', prefectureCode: '13' };
const chiyoda: LocationEntity = { code: '13101', name: '千代田区', prefectureCode: '13' };
const naha: LocationEntity = { code: '47201', name: '那覇市', prefectureCode: '47' };
const occupation = { id: 5, name: '会社員' };
const drinking = { id: 1, name: '飲み友達' };
const hobby = { id: 3, name: '趣味友達' };
/**
 * Its id 1 differs from 2, the id that friend use sends from the end of the master list, so the
 * onRegister table can tell the two sources apart.
 */
const marriageSoon = { id: 1, name: 'すぐにでも結婚したい' };

/**
 * Builds a fresh container and controller on the given master data. Passing null stores no master
 * data under its key, which is how the tests reach the fallbacks for missing data.
 */
async function setUp(master: JsonObject | null = masterDataJson()) {
  const prefs: Record<string, string> = {};
  if (master) prefs[storageKey(SharedPreferenceKey.masterData)] = JSON.stringify(master);
  // The store has to be filled before the preferences are initialized below, and the controller
  // reads the master data after that.
  for (const [key, value] of Object.entries(prefs)) context.fake.kv.set(key, value);
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
  const container = new Container();
  // The overridden provider talks to the test server, so the profile fetch and save inside
  // onRegister are recorded along with the registration.
  container.override(profileProvider, new ProfileController(new SessionApi(context.settings)));
  const controller = new InitialRegisterBasicInfoController(
    container,
    new SessionApi(context.settings),
  );
  // This call attaches the listeners to both text fields. Without it, setText would change a field
  // and leave the buttons as they were.
  await controller.initialize('');
  return { controller, container };
}

/** Page 1 filled in completely: born 5 January 2000 in 千代田区. */
function fillPage1(c: InitialRegisterBasicInfoController) {
  c.state.nicknameTextController.setText('さくら');
  c.selectGender('woman');
  c.selectBirthYear(2000);
  c.selectBirthMonth(1);
  c.selectBirthDay(5);
  c.selectResidencePrefecture(tokyo);
  // The city has to follow the prefecture, because selectResidencePrefecture resets the city to
  // null.
  c.selectResidenceCity(chiyoda);
  c.selectOccupation(occupation);
  c.state.emailTextController.setText('sakura@example.jp');
}

/**
 * Fills just the fields the use asks for: friend gets kinds of friends, lover a view on marriage,
 * both gets the two. The consent is toggled rather than set, so a second call on the same
 * controller would take it back.
 */
function fillPage2(c: InitialRegisterBasicInfoController, useMode: UseMode) {
  c.selectUseMode(useMode);
  // Deliberately not in id order: the saves are expected to carry [3, 1], the order of choosing.
  if (useMode !== 'lover') c.selectPurposeOfFriends([hobby, drinking]);
  if (useMode !== 'friend') c.selectPurposeOfUse(marriageSoon);
  c.toggleTermCheck();
}

// A clock fixed by one test must not reach the next, since the age and the year list depend on the
// current date.
afterEach(() => DateTime.setClock());

describe('the button rule', () => {
  // Each row takes one field away from a complete form. The casts pass null where the signatures
  // forbid it, to bring back the state before a choice. The blank nickname mixes ordinary and
  // full-width spaces, and trim removes both kinds.
  it.each<[string, (c: InitialRegisterBasicInfoController) => void]>([
    ['the nickname', (c) => c.state.nicknameTextController.setText('')],
    ['a nickname of blanks', (c) => c.state.nicknameTextController.setText(' 　 ')],
    ['the e-mail address', (c) => c.state.emailTextController.setText('')],
    ['the sex', (c) => c.selectGender(null as never)],
    ['the birth year', (c) => c.selectBirthYear(null as never)],
    ['the birth month', (c) => c.selectBirthMonth(null as never)],
    ['the birth day', (c) => c.selectBirthDay(null as never)],
    ['the prefecture', (c) => c.selectResidencePrefecture(null as never)],
    ['the occupation', (c) => c.selectOccupation(null as never)],
  ])('disables both buttons without %s', async (_, clear) => {
    const { controller } = await setUp();
    fillPage1(controller);
    fillPage2(controller, 'both');
    // Checked before the removal, so the false values afterwards can come from nothing but the
    // cleared field.
    expect(controller.state.isValidButton2).toBe(true);
    clear(controller);
    // Button 2 goes off too, although page 2 is still complete: _verifyButton returns early with
    // both flags false when page 1 has a gap.
    expect(controller.state).toMatchObject({ isValidButton1: false, isValidButton2: false });
  });

  it('needs no city, and follows the typed fields at once', async () => {
    const { controller } = await setUp();
    fillPage1(controller);
    controller.selectResidenceCity(null);
    expect(controller.state.isValidButton1).toBe(true);
    // The listener runs within setText, so the flag has changed by the next line without any
    // select call.
    controller.state.nicknameTextController.setText('');
    expect(controller.state.isValidButton1).toBe(false);
  });

  // The columns are the row's name, the use that fills page 2, a change made afterwards, and
  // whether button 2 ends up enabled. For both, the rule looks at the view on marriage and not at
  // the kinds of friends. A lover choice switched to friend is refused because its list of friends
  // is still empty.
  it.each<[string, UseMode | null, (c: InitialRegisterBasicInfoController) => void, boolean]>([
    ['no use', null, () => {}, false],
    ['friend without kinds of friends', 'friend', (c) => c.selectPurposeOfFriends([]), false],
    ['friend with kinds of friends', 'friend', () => {}, true],
    ['lover with a view on marriage', 'lover', () => {}, true],
    ['both with only a view on marriage', 'both', (c) => c.selectPurposeOfFriends([]), true],
    ['both without a view on marriage', 'lover', (c) => c.selectUseMode('both'), true],
    ['friend chosen over a lover choice', 'lover', (c) => c.selectUseMode('friend'), false],
    ['the consent taken back', 'both', (c) => c.toggleTermCheck(), false],
  ])('page 2 with %s', async (_, useMode, change, enabled) => {
    const { controller } = await setUp();
    fillPage1(controller);
    // Without a use the consent is still given, so the missing use alone keeps the button off.
    if (useMode) fillPage2(controller, useMode);
    else controller.toggleTermCheck();
    change(controller);
    expect(controller.state.isValidButton2).toBe(enabled);
  });

  it('fills in the address of the sign-in, and enables "次へ" with it', async () => {
    const { controller } = await setUp();
    fillPage1(controller);
    controller.state.emailTextController.setText('');
    // A second initialize on the same controller: the listening flag stops the listeners from
    // being attached twice, while the address is written again and re-runs the button rule.
    await controller.initialize('google@example.com');
    expect(controller.state.emailTextController.text).toBe('google@example.com');
    expect(controller.state.isValidButton1).toBe(true);
  });
});

describe('the e-mail pattern', () => {
  it.each([
    ['a@b.jp', true],
    ['A@B.JP', true],
    ['a@b.travel', true],
    ['first.last+tag@mail.example.co.jp', true],
    ['a@b.c', false],
    [' a@b.jp', false],
    ['a@b.jp ', false],
    ['a@b.jp\n', false],
    ['あ@b.jp', false],
    ['a@@b.jp', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isEmailAddress(text)).toBe(passes);
  });
});

describe('the age test', () => {
  // Fixes the clock at local noon of the given day, well away from a change of date. The clock
  // function returns microseconds.
  const at = (y: number, m: number, d: number) =>
    DateTime.setClock(() => DateTime.local(y, m, d, 12).microsecondsSinceEpoch);

  // The last column is the expected isUnderMinAge. Born on 2008-06-15, a person turns 18 on
  // 2026-06-15 and passes that day; born one day later, they are still 17. A birthday on 29
  // February counts from 1 March in a year without that day.
  it.each([
    ['18 today passes', [2026, 6, 15], [2008, 6, 15], false],
    ['18 tomorrow is refused', [2026, 6, 15], [2008, 6, 16], true],
    ['18 next month is refused', [2026, 6, 15], [2008, 7, 1], true],
    ['born 29 February: refused on 28 February', [2026, 2, 28], [2008, 2, 29], true],
    ['born 29 February: passes on 1 March', [2026, 3, 1], [2008, 2, 29], false],
  ])('%s', async (_, [ty, tm, td], [by, bm, bd], under) => {
    at(ty, tm, td);
    const { controller } = await setUp();
    controller.selectBirthYear(by);
    controller.selectBirthMonth(bm);
    controller.selectBirthDay(bd);
    expect(controller.isUnderMinAge()).toBe(under);
  });

  it('tests nothing while a part of the date is missing', async () => {
    at(2026, 6, 15);
    const { controller } = await setUp();
    // A child born in 2020 would be refused, but with no day chosen the method returns false
    // before it works out an age.
    controller.selectBirthYear(2020);
    controller.selectBirthMonth(1);
    expect(controller.isUnderMinAge()).toBe(false);
  });

  it('offers the 42 years from 59 to 18 years ago, and 30 years ago first', async () => {
    at(2026, 1, 1);
    const { controller } = await setUp();
    // In 2026 the list starts at 2026 - 59 = 1967 and index 41 gives 2008. The default is 2026 -
    // 30 = 1996.
    const years = controller.birthYears();
    expect([years.length, years[0], years[41]]).toEqual([42, 1967, 2008]);
    expect(controller.defaultSelectBirthYear()).toBe(1996);
  });
});

describe('the birth day', () => {
  // An unknown month counts as 31 days and February without a year as 29, so no possible day is
  // withheld before the date is complete.
  it.each([
    [null, null, 31],
    [null, 2, 29],
    [2001, 2, 28],
    [2000, 2, 29],
    [2001, 4, 30],
    [2001, null, 31],
  ])('year %s, month %s: %s days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // The changes start from 31 January with no year chosen, and the number is the day that remains
  // once clampedDay has cut it to the month's length.
  it.each<[string, (c: InitialRegisterBasicInfoController) => void, number]>([
    ['31 January, then February: 29', (c) => c.selectBirthMonth(2), 29],
    [
      '31 January, then February 2001: 28',
      (c) => {
        // With no year yet, February allows 29, so 31 becomes 29 here; choosing 2001 then cuts it
        // to 28.
        c.selectBirthMonth(2);
        c.selectBirthYear(2001);
      },
      28,
    ],
    [
      '31 January 2001, then February: 28',
      (c) => {
        // The year alone leaves the 31 in place, as January is still chosen; February of 2001 then
        // cuts it straight to 28.
        c.selectBirthYear(2001);
        c.selectBirthMonth(2);
      },
      28,
    ],
    ['31 January, then March: 31', (c) => c.selectBirthMonth(3), 31],
  ])('%s', async (_, change, day) => {
    const { controller } = await setUp();
    controller.selectBirthMonth(1);
    controller.selectBirthDay(31);
    change(controller);
    expect(controller.state.selectedBirthDay).toBe(day);
    // The day is the last of the month now chosen, and the wheel offers that month's days.
    expect(controller.birthDays()).toHaveLength(day);
  });
});

describe('the residence', () => {
  it('lists the prefecture rows and the chosen prefecture’s cities, and names them', async () => {
    // The master holds two prefecture rows and one city for each, so both filters have something
    // to leave out.
    const { controller } = await setUp(
      masterDataJson({
        cities: [
          { code: '13000', name: '東京都', prefecture_code: '13' },
          { code: '13101', name: '千代田区', prefecture_code: '13' },
          { code: '47000', name: '沖縄県', prefecture_code: '47' },
          { code: '47201', name: '那覇市', prefecture_code: '47' },
        ],
      }),
    );
    expect(controller.residencePrefectures().map((p) => p.name)).toEqual(['東京都', '沖縄県']);
    // No prefecture is chosen yet, which gives an empty list rather than every city.
    expect(controller.residenceCities()).toEqual([]);
    controller.selectResidencePrefecture(tokyo);
    expect(controller.residenceCities()).toEqual([chiyoda]);
    expect(controller.residenceValue(tokyo)).toBe('東京都');
    // The prefecture's name comes from the hometown list, found by the number of prefectureCode:
    // '13' becomes 13 and is matched against the ids.
    expect(controller.residenceValue(chiyoda)).toBe('東京都 千代田区');
    // No "hometown" entry for Okinawa in the fixture: the city's name alone.
    expect(controller.residenceValue(naha)).toBe('那覇市');
    controller.selectResidenceCity(chiyoda);
    // Choosing the same prefecture again still clears the city. Callers that want to keep the city
    // must compare the codes first, as the residence sheet does.
    controller.selectResidencePrefecture(tokyo);
    expect(controller.state.selectedResidenceCity).toBeNull();
  });

  it('offers nothing without master data', async () => {
    const { controller } = await setUp(null);
    expect(controller.residencePrefectures()).toEqual([]);
    // Even a valid location yields the placeholder while there is no master data.
    expect(controller.residenceValue(tokyo)).toBe('居住地を選択');
    expect(controller.purposesOfUse()).toEqual([]);
  });
});

/** The stand-in for the account: registration, the own profile and its save. */
function account(fail: { path?: string; method: string; times: number } | null = null) {
  // Counts down the failures still to come, so the first matching requests fail and later ones
  // succeed, as a retry needs.
  let failures = fail?.times ?? 0;
  context.server.handle((request: RecordedRequest): Reply => {
    // Requests are matched by method alone: GET stands for the profile fetch, PUT for the save and
    // POST for the registration.
    if (fail && request.method === fail.method && failures > 0) {
      failures--;
      return { status: 500, body: { message: 'サーバーエラー', type: 500 } };
    }
    if (request.method === 'POST') return { status: 201, body: {} };
    // The fetch and the save get the same member, with no kinds of friends, whatever the request
    // carried.
    return { body: memberJson({ use_mode: 3, purpose_of_friends: [] }) };
  });
}

/**
 * The parsed bodies sent to the profile address with one method, in order of sending; a request
 * without a body gives null.
 */
const sent = (method: string) =>
  context.server.requests
    .filter((r) => r.method === method && r.url === '/api/account/profile/')
    .map((r) => (r.text ? JSON.parse(r.text) : null));

describe('onRegister', () => {
  // After the change come the expected purpose_of_use and the kinds of friends expected in the
  // save, where null means that no save is sent. Rows with leftovers from another use check that
  // those are neither sent nor saved.
  it.each<
    [string, UseMode, (c: InitialRegisterBasicInfoController) => void, number, number[] | null]
  >([
    ['lover', 'lover', () => {}, 1, null],
    [
      'lover with kinds of friends left from friend use',
      'lover',
      (c) => c.selectPurposeOfFriends([hobby]),
      1,
      null,
    ],
    ['friend, with the last view on marriage of the master', 'friend', () => {}, 2, [3, 1]],
    [
      'friend with a view on marriage left from lover use',
      'friend',
      (c) => c.selectPurposeOfUse(marriageSoon),
      2,
      [3, 1],
    ],
    ['both', 'both', () => {}, 1, [3, 1]],
  ])('%s', async (_, useMode, change, purposeOfUse, friends) => {
    const { controller, container } = await setUp();
    account();
    fillPage1(controller);
    fillPage2(controller, useMode);
    change(controller);
    await controller.onRegister();

    // Exactly one registration is sent. The city's code takes precedence over the prefecture's,
    // and month and day go out without leading zeros.
    expect(sent('POST')).toEqual([
      {
        nickname: 'さくら',
        sex: 2,
        birth_date: '2000-1-5',
        residence: '13101',
        occupation: 5,
        email: 'sakura@example.jp',
        purpose_of_use: purposeOfUse,
        use_mode: { friend: 1, lover: 2, both: 3 }[useMode],
      },
    ]);
    expect(sent('PUT').map((body) => body.purpose_of_friends)).toEqual(friends ? [friends] : []);
    expect(container.read(profileProvider).state.me?.id).toBe(7);
    // The browsing use follows the fetched member, not the use just registered. The server answers
    // use_mode 3 in every row, so the result is the same throughout.
    expect(container.read(useModeProvider).state.useMode).toBe('lover');
    expect(controller.state.isLoading).toBe(false);
  });

  it('sends the prefecture without a city, and the texts as typed', async () => {
    const { controller } = await setUp();
    account();
    fillPage1(controller);
    // Choosing the prefecture again drops the city, and the residence falls back to 13000.
    controller.selectResidencePrefecture(tokyo);
    // The button rule trims the nickname only to test for blanks; the text sent keeps its spaces.
    controller.state.nicknameTextController.setText(' さくら ');
    fillPage2(controller, 'lover');
    await controller.onRegister();
    expect(sent('POST')[0]).toMatchObject({ residence: '13000', nickname: ' さくら ' });
  });

  it('saves a changed copy: the held profile keeps what the server answered', async () => {
    const { controller, container } = await setUp();
    account();
    fillPage1(controller);
    fillPage2(controller, 'friend');
    await controller.onRegister();
    // The save is built from the fetched member, so it carries the server's nickname and not the
    // one typed on page 1.
    expect(sent('PUT')[0]).toMatchObject({ nickname: 'はなこ', purpose_of_friends: [3, 1] });
    expect(container.read(profileProvider).state.me?.purposeOfFriends).toEqual([]);
  });

  // One row for each step after the registration. The first call fails there and the second has to
  // go on from that point.
  it.each<[string, { method: string; times: number } | 'setMode']>([
    ['the profile fetch', { method: 'GET', times: 1 }],
    ['the browsing use', 'setMode'],
    ['the save of the kinds of friends', { method: 'PUT', times: 1 }],
  ])('goes on after a failure of %s without registering again', async (_, failure) => {
    const { controller, container } = await setUp();
    account(failure === 'setMode' ? null : failure);
    if (failure === 'setMode') {
      // A stored browsing use that names no use fails the step.
      SharedPreferenceUtils.instance.set(SharedPreferenceKey.selectedUseMode, 'both');
    }
    fillPage1(controller);
    fillPage2(controller, 'both');

    await expect(controller.onRegister()).rejects.toBeDefined();
    expect(controller.state.isLoading).toBe(false);
    if (failure === 'setMode') {
      // A valid stored use lets the step succeed on the retry, and it is then the one expected
      // below instead of lover.
      SharedPreferenceUtils.instance.set(SharedPreferenceKey.selectedUseMode, 'friend');
    }
    await controller.onRegister();

    // The registered flag was set before the failing step, so the two calls together send one
    // POST.
    expect(sent('POST')).toHaveLength(1);
    // When the save itself failed there are two PUT requests, hence the look at the last one.
    expect(sent('PUT').at(-1).purpose_of_friends).toEqual([3, 1]);
    expect(container.read(useModeProvider).state.useMode).toBe(
      failure === 'setMode' ? 'friend' : 'lover',
    );
  });

  it('registers again after the server refused the address, and empties the field', async () => {
    const { controller } = await setUp();
    // Only the first POST is refused, so the second attempt can succeed with another address.
    let refuse = true;
    context.server.handle((request) => {
      if (request.method === 'POST' && refuse) {
        refuse = false;
        return { status: 400, body: { email: ['このメールアドレスはすでに登録されています。'] } };
      }
      return request.method === 'POST' ? { status: 201, body: {} } : { body: memberJson() };
    });
    fillPage1(controller);
    fillPage2(controller, 'lover');
    await expect(controller.onRegister()).rejects.toMatchObject({
      status: 400,
      data: { email: ['このメールアドレスはすでに登録されています。'] },
    });
    // Emptying the address switches both buttons off and leaves the other choices alone, so the
    // user has just this field to fill in again.
    controller.resetEmail();
    expect(controller.state).toMatchObject({ isValidButton1: false, isValidButton2: false });
    expect(controller.state.emailTextController.text).toBe('');
    expect(controller.state.selectedResidenceCity).toEqual(chiyoda);

    controller.state.emailTextController.setText('other@example.jp');
    // The refused call never set the registered flag, so this one sends a second POST with the
    // text now in the field.
    await controller.onRegister();
    expect(sent('POST').map((body) => body.email)).toEqual([
      'sakura@example.jp',
      'other@example.jp',
    ]);
  });

  it('fails before registering when friend use finds no view on marriage in the master', async () => {
    // Friend use takes its purpose from the end of this list. The lookup runs while the request's
    // arguments are being built, so an empty list throws before anything is sent, and the loading
    // flag is still reset.
    const { controller } = await setUp(masterDataJson({ purpose_of_use: [] }));
    account();
    fillPage1(controller);
    fillPage2(controller, 'friend');
    await expect(controller.onRegister()).rejects.toThrow('マスターデータを読み込めませんでした。');
    expect(sent('POST')).toEqual([]);
    expect(controller.state.isLoading).toBe(false);
  });
});
