/*
 * Pins the clock to one fixed morning and checks the date conversions, the display texts and ages
 * computed from it, and list access by index. Some expected values hold only where local time is
 * nine hours ahead of UTC: 15:00Z on 14 May must be local midnight of 15 May.
 */
import { DateTime, FormatException } from './date_time';
import { DateTimeExt } from './date_time_ext';
import { ListExt } from './list_ext';

const now = DateTime.local(2024, 5, 15, 10, 30);

beforeEach(() => DateTime.setClock(() => now.microsecondsSinceEpoch));
afterEach(() => DateTime.setClock());

describe('DateTimeExt converters', () => {
  it('reads a UTC text as the same instant in local time and a plain text unchanged', () => {
    const fromUtc = DateTimeExt.fromJson('2024-05-14T15:00:00.000Z');
    expect(fromUtc.isUtc).toBe(false);
    expect(fromUtc.equals(DateTime.local(2024, 5, 15))).toBe(true);
    // All six fraction digits must survive; a JavaScript Date would keep only milliseconds.
    expect(DateTimeExt.fromJson('2024-05-14T15:00:00.123456').toIso8601String()).toBe(
      '2024-05-14T15:00:00.123456',
    );
    expect(() => DateTimeExt.fromJson('yesterday')).toThrow(FormatException);
  });

  it('writes dates as held and birth dates as yyyy-MM-dd', () => {
    expect(DateTimeExt.toJson(DateTime.local(2024, 5, 1, 8))).toBe('2024-05-01T08:00:00.000');
    expect(DateTimeExt.toBirthDate(DateTime.local(1990, 5, 3, 23, 59))).toBe('1990-05-03');
    expect(DateTimeExt.toJsonNullable(null)).toBeNull();
    expect(DateTimeExt.fromJsonNullable(null)).toBeNull();
  });
});

describe('DateTimeExt display getters', () => {
  // Days are counted by calendar, not in spans of 24 hours: 23:59 on 14 May is under eleven hours
  // before the pinned 10:30, yet reads as one day ago. A date after today gives a negative count
  // and so an empty text.
  it.each([
    ['displayDate', DateTime.local(2024, 5, 15, 0, 5), '00:05'],
    ['displayDate', DateTime.local(2024, 5, 14, 23, 59), '1日前'],
    ['displayDate', DateTime.local(2024, 4, 15, 11), '30日前'],
    ['displayDate', DateTime.local(2024, 5, 16, 0, 0), ''],
    ['displayDate', DateTime.utc(2024, 5, 14, 15, 1), '00:01'],
    ['displayFormat', DateTime.local(2023, 12, 31), '2023/12/31'],
    ['displayFormat', DateTime.local(2024, 1, 2), '01/02'],
    ['formattedChatSection', DateTime.local(2024, 5, 15, 23), '今日'],
    ['formattedChatSection', DateTime.local(2024, 5, 14, 0, 1), '昨日'],
    ['formattedChatSection', DateTime.local(2024, 5, 13, 23), '05月13日'],
    ['formattedChatSection', DateTime.local(2023, 5, 15), '2023年05月15日'],
    ['formattedHHMM', DateTime.local(2024, 1, 1, 7, 3), '07:03'],
  ] as const)('%s of %s is %j', (getter, date, text) => {
    expect(DateTimeExt[getter](date)).toBe(text);
  });

  // The year difference drops by one before the birthday: for 16 May 1990 it is 34 - 1 = 33,
  // because 15 < 16.
  it.each([
    [DateTime.local(1990, 5, 15), 34],
    [DateTime.local(1990, 5, 16), 33],
    [DateTime.local(1990, 6, 1), 33],
    [DateTime.local(2000, 2, 29), 24],
  ])('age of %s is %i', (birth, age) => {
    expect(DateTimeExt.age(birth)).toBe(age);
  });
});

describe('ListExt.safeGet', () => {
  it.each([
    [['a', 'b'], 0, 'a'],
    [['a', 'b'], 1, 'b'],
    [['a', 'b'], 2, undefined],
    [['a', 'b'], -1, undefined],
    [[], 0, undefined],
  ])('%j at %i', (list, index, value) => {
    expect(ListExt.safeGet(list, index)).toBe(value);
  });
});
