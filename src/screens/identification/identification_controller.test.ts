/*
 * Checks the identification controller and its event names under a fixed clock. `signedIn`
 * supplies a controller, a loaded own profile born on 15 July 1992, and a fake account that
 * records what is sent to it. The tests turn the birth date with the select methods, read it back
 * through `parts` and compare it with the recorded saves. Further tests cover the busy flag and
 * the session lifetime, and the last group calls the event function directly with members built
 * from fixtures.
 */
import { HttpError } from '@/apis/base';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { Container } from '@/state';
import { DateTime } from '@/utils/date_time';
import { DateTimeExt } from '@/utils/date_time_ext';

import {
  IdentificationController,
  identificationEvent,
  identificationProvider,
} from './identification_controller';
import { fakeAccount, signedIn } from './identification_testing';

/**
 * Fixed so that ages and year ranges do not move with the real date. Under this clock 26 December
 * 2008 is the latest birth date that counts as 18.
 */
const today = DateTime.local(2026, 12, 26, 10, 0);
const now = () => today;

const parts = (c: IdentificationController) => [
  c.state.selectedBirthYear,
  c.state.selectedBirthMonth,
  c.state.selectedBirthDay,
];

describe('IdentificationController', () => {
  // The controller outlives a visit, so the second `initialize` has to overwrite the month 9 left
  // from the first one.
  it('starts every visit from the stored birth date, and from nothing without a profile', async () => {
    const { controller } = await signedIn(now);
    await controller.initialize();
    expect(parts(controller)).toEqual([1992, 7, 15]);
    controller.selectBirthMonth(9);
    await controller.initialize();
    expect(parts(controller)).toEqual([1992, 7, 15]);

    const empty = new IdentificationController(new Container(), now);
    await empty.initialize();
    expect(parts(empty)).toEqual([null, null, null]);
    // False because there is no profile, which is tested before the missing parts; missing parts
    // alone would give true.
    await expect(empty.updateBirthdate()).resolves.toBe(false);
  });

  it('offers the 42 years from 59 to 18 years back, and starts new members at 30', async () => {
    const { controller } = await signedIn(now);
    const years = controller.birthYears;
    // 2026 - 59 = 1967 and 2026 - 18 = 2008; with both ends included that makes 42 years. The
    // default is 2026 - 30 = 1996.
    expect([years.length, years[0], years.at(-1)]).toEqual([42, 1967, 2008]);
    expect(controller.defaultSelectBirthYear).toBe(1996);
  });

  // Each row gives a start date, one change, the date expected after it and the length of the
  // resulting month. The last row shows that a day that already fits, 15, is left alone.
  it.each([
    ['31 January, then February of a leap year', [2000, 1, 31], { month: 2 }, [2000, 2, 29], 29],
    ['31 January, then February of a common year', [2001, 1, 31], { month: 2 }, [2001, 2, 28], 28],
    ['29 February, then a common year', [2000, 2, 29], { year: 2001 }, [2001, 2, 28], 28],
    ['31 March, then April', [2001, 3, 31], { month: 4 }, [2001, 4, 30], 30],
    ['15 March, then February', [2001, 3, 15], { month: 2 }, [2001, 2, 15], 28],
  ] as const)(
    'keeps the day within its month: %s',
    async (_, [y, m, d], change, expected, days) => {
      const { controller } = await signedIn(now);
      controller.selectBirthYear(y);
      controller.selectBirthMonth(m);
      // The day is set last because `selectBirthDay` does not clamp, while a year or month change
      // does.
      controller.selectBirthDay(d);
      if ('year' in change) controller.selectBirthYear(change.year);
      else controller.selectBirthMonth(change.month);
      expect(parts(controller)).toEqual(expected);
      expect(controller.birthDays.length).toBe(days);
    },
  );

  // The first two rows lie on either side of the age limit: on 26 December 2026 a member born that
  // day in 2008 is 18, one born a day later is still 17. The third shows that an unchanged date is
  // sent as well.
  it.each([
    ['18 today passes', [2008, 12, 26], true, ['2008-12-26']],
    ['18 tomorrow is refused, nothing saved', [2008, 12, 27], false, []],
    ['an unchanged date is saved once', [1992, 7, 15], true, ['1992-07-15']],
  ] as const)('updateBirthdate: %s', async (_, [y, m, d], answer, puts) => {
    const { controller, account, profile } = await signedIn(now);
    await controller.initialize();
    controller.selectBirthYear(y);
    controller.selectBirthMonth(m);
    controller.selectBirthDay(d);
    await expect(controller.updateBirthdate()).resolves.toBe(answer);
    expect(account.puts).toEqual(puts);
    // A refused row has no recorded save, so the profile must still hold the stored date.
    expect(DateTimeExt.toBirthDate(profile.state.me!.birthDate)).toBe(puts[0] ?? '1992-07-15');
    // A refused date stays on the wheels.
    expect(parts(controller)).toEqual([y, m, d]);
    expect(controller.state.isLoading).toBe(false);
  });

  it('a failed save reaches the caller; the own profile keeps the stored date, the wheels the chosen one', async () => {
    const { controller, account, profile } = await signedIn(now);
    await controller.initialize();
    account.failUpdate = new HttpError('PUT', '/api/account/profile/', {
      status: 500,
      headers: {},
      data: null,
      text: '',
    });
    // Day 15 fits February, so nothing is clamped and the wheels end at 15 February 1992.
    controller.selectBirthMonth(2);
    await expect(controller.updateBirthdate()).rejects.toBeInstanceOf(HttpError);
    expect(DateTimeExt.toBirthDate(profile.state.me!.birthDate)).toBe('1992-07-15');
    expect(parts(controller)).toEqual([1992, 2, 15]);
    expect(controller.state.isLoading).toBe(false);
  });

  // The listener is attached before the first call and notes the flag at each state change. A call
  // sets it and clears it, giving true, false; the rejected call must add the same pair, or the
  // page would stay blocked.
  it('holds the page busy while the verification id is sent, also when it fails', async () => {
    const { controller, account, profile } = await signedIn(now);
    const busy: boolean[] = [];
    controller.subscribe((s) => busy.push(s.isLoading));
    await controller.verifyAge('id-1');
    expect(profile.state.me!.identityVerificationStatus).toBe('completedByEKYC');
    account.failVerify = new Error('refused');
    await expect(controller.verifyAge('id-2')).rejects.toThrow('refused');
    expect([account.verifications, busy]).toEqual([
      ['id-1', 'id-2'],
      [true, false, true, false],
    ]);
  });

  // Reading the provider after the reset has to build a new controller; the year 1990 chosen on
  // the first one must not carry over to the next member.
  it('is dropped with the session, so the next member starts afresh', async () => {
    const container = new Container();
    const { api } = fakeAccount();
    container.override(profileProvider, new ProfileController(api));
    const first = container.read(identificationProvider);
    first.selectBirthYear(1990);
    container.resetSession();
    const next = container.read(identificationProvider);
    expect([next === first, first.disposed, next.state.selectedBirthYear]).toEqual([
      false,
      true,
      null,
    ]);
  });
});

describe('identificationEvent', () => {
  // Six and eight days lie on either side of the seven-day limit.
  it.each([
    ['man', 6, 'af_complete_identification_man_within7days'],
    ['man', 8, 'af_complete_identification_man'],
    ['woman', 6, 'af_complete_identification_woman_within7days'],
    ['woman', 8, 'af_complete_identification_woman'],
  ])('a %s %s days after joining logs %s', (sex, days, name) => {
    const me = UserEntity.fromJson(
      memberJson({ sex: sex === 'man' ? 1 : 2, joined_at: '2026-12-01T12:00:00' }),
    );
    // Counting from 1 December, 6 gives the 7th and 8 gives the 9th, at the same noon as joining,
    // so the difference is a whole number of days.
    const at = DateTime.local(2026, 12, 1 + days, 12, 0);
    expect(identificationEvent(me, at)).toEqual({ name, values: { sex } });
  });

  // The comparison is strict: 11:59:59 on 8 December is still before the limit, while 12:00:00
  // equals it and no longer counts.
  it('seven days to the second after joining no longer counts as within seven days', () => {
    const me = UserEntity.fromJson(memberJson({ joined_at: '2026-12-01T12:00:00' }));
    const names = [
      DateTime.local(2026, 12, 8, 11, 59, 59),
      DateTime.local(2026, 12, 8, 12, 0, 0),
    ].map((at) => identificationEvent(me, at).name);
    expect(names).toEqual([
      'af_complete_identification_woman_within7days',
      'af_complete_identification_woman',
    ]);
  });
});
