/*
 * Checks the day wheel and the minimum age with tables of dates, mostly at the edges: leap years,
 * missing parts and birthdays next to today.
 */
import { birthDays, clampBirthDay, daysInMonth, isUnderMinAge } from './birth_date';
import { DateTime } from './date_time';

describe('birth-date wheels', () => {
  // Without a year, February is computed for 2000, a leap year, hence 29; 1900 is divisible by 100
  // but not by 400, hence 28.
  it.each([
    [2001, 1, 31],
    [2001, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2004, 2, 29],
    [2001, 4, 30],
    [2001, 12, 31],
    [null, 2, 29],
    [2001, null, 31],
    [null, null, 31],
  ])('%s-%s offers days 1 to %s', (year, month, last) => {
    const days = birthDays(year, month);
    expect([days[0], days.at(-1), days.length]).toEqual([1, last, last]);
    expect(daysInMonth(year, month)).toBe(last);
  });

  it.each([
    ['31 Jan to February of a common year', 2001, 2, 31, 28],
    ['31 Jan to February of a leap year', 2000, 2, 31, 29],
    ['29 Feb to a common year', 2001, 2, 29, 28],
    ['31 to April', 2001, 4, 31, 30],
    ['a day the month has', 2001, 4, 15, 15],
    ['no day', 2001, 2, null, null],
  ])('clamps %s', (_, year, month, day, clamped) => {
    expect(clampBirthDay(year, month, day)).toBe(clamped);
  });
});

describe('isUnderMinAge', () => {
  // A fixed date keeps the ages below from changing with the clock; the time of day plays no part
  // in the comparison.
  const today = DateTime.local(2026, 12, 26, 9, 30);

  // For 27 December 2008, 2026 - 2008 gives 18, less 1 because day 26 is before 27: 17, so under
  // age.
  it.each([
    ['18 today', [2008, 12, 26], false],
    ['18 tomorrow', [2008, 12, 27], true],
    ['18 yesterday', [2008, 12, 25], false],
    ['17, birthday in January', [2009, 1, 1], true],
    ['59', [1967, 6, 1], false],
    // 32 December 2008 is 1 January 2009: not 18 yet.
    ['a day past the end of the month carries over', [2008, 12, 32], true],
    ['no year', [null, 1, 1], false],
    ['no month', [2020, null, 1], false],
    ['no day', [2020, 1, null], false],
  ] as const)('%s: %s', (_, [year, month, day], under) => {
    expect(isUnderMinAge(today, year, month, day)).toBe(under);
  });

  it('a member born on 29 February turns 18 on 1 March of a common year', () => {
    // Day 28 is before 29 in the same month, so the age is 2022 - 2004 - 1 = 17; in March the
    // birth month has passed, giving 18.
    expect(isUnderMinAge(DateTime.local(2022, 2, 28), 2004, 2, 29)).toBe(true);
    expect(isUnderMinAge(DateTime.local(2022, 3, 1), 2004, 2, 29)).toBe(false);
  });
});
