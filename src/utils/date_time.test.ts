/*
 * Covers `DateTime` from reading and writing ISO texts through arithmetic and comparison to its
 * behaviour as a plain value. Expected local values rest on the fixed UTC+9 zone. One test swaps
 * the module-wide clock and has to put it back, since `DateTime.now` reads it everywhere.
 */
import * as fc from 'fast-check';

import { DateTime, Duration, FormatException } from './date_time';

// Tests run in Asia/Tokyo (UTC+9, no daylight saving time).
describe('DateTime.parse', () => {
  // A seventh fraction digit is cut off, not rounded. An offset is subtracted to reach UTC: 10:20
  // at +09:00 becomes 01:20, and 00:30 at -0130 becomes 02:00. Year 0050 must not turn into 1950,
  // as it would through `Date.UTC`.
  it.each([
    ['2024-03-01', [2024, 3, 1, 0, 0, 0, 0, 0], false],
    ['2024-03-01T10:20', [2024, 3, 1, 10, 20, 0, 0, 0], false],
    ['2024-03-01 10:20:30', [2024, 3, 1, 10, 20, 30, 0, 0], false],
    ['2024-03-01T10:20:30.5', [2024, 3, 1, 10, 20, 30, 500, 0], false],
    ['2024-03-01T10:20:30.123456', [2024, 3, 1, 10, 20, 30, 123, 456], false],
    ['2024-03-01T10:20:30.1234567', [2024, 3, 1, 10, 20, 30, 123, 456], false],
    ['2024-03-01T10:20:30Z', [2024, 3, 1, 10, 20, 30, 0, 0], true],
    ['2024-03-01T10:20:30.000001+09:00', [2024, 3, 1, 1, 20, 30, 0, 1], true],
    ['2024-03-01T00:30:00-0130', [2024, 3, 1, 2, 0, 0, 0, 0], true],
    ['2024-02-29T23:59:59.999999+00', [2024, 2, 29, 23, 59, 59, 999, 999], true],
    ['0050-01-01T00:00:00.000Z', [50, 1, 1, 0, 0, 0, 0, 0], true],
    ['+012345-06-07T00:00:00.000Z', [12345, 6, 7, 0, 0, 0, 0, 0], true],
  ])('%s', (text, fields, isUtc) => {
    const d = DateTime.parse(text);
    expect([
      d.year,
      d.month,
      d.day,
      d.hour,
      d.minute,
      d.second,
      d.millisecond,
      d.microsecond,
    ]).toEqual(fields);
    expect(d.isUtc).toBe(isUtc);
  });

  // These fail at different stages: "2024-3-1" does not fit the pattern, "2024-02-30" fits but
  // exceeds the days of its month, and year +999999 has valid fields but lies beyond the range of
  // `Date`.
  it.each([
    '',
    '2024',
    '2024-3-1',
    '2024-03-01T',
    '2024-03-01T10',
    '2024-03-01T10:20:30.',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-03-01T24:00:00',
    '2024-03-01T10:60',
    '2024-03-01T10:20:60',
    '2024-03-01T10:20:30+24:00',
    '2024-03-01T10:20:30 Z',
    ' 2024-03-01',
    '2024-03-01x',
    '-000000-01-01',
    '+999999-01-01T00:00:00Z',
  ])('rejects %j with a FormatException', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatException);
  });

  // 15:00 UTC is midnight of the next day in Tokyo, hence day 2 and hour 0.
  it('keeps a zoned text as that instant and a plain text as local time', () => {
    const utc = DateTime.parse('2024-03-01T15:00:00Z');
    expect(utc.toLocal().day).toBe(2);
    expect(utc.toLocal().hour).toBe(0);
    expect(utc.toLocal().isAtSameMomentAs(DateTime.parse('2024-03-02T00:00:00'))).toBe(true);
  });
});

// Microseconds appear only when they are not zero, and a year below 0 gets a sign and six digits.
describe('DateTime.toIso8601String', () => {
  it.each([
    [DateTime.local(2024, 3, 1, 9, 5, 7), '2024-03-01T09:05:07.000'],
    [DateTime.local(2024, 3, 1, 9, 5, 7, 12, 30), '2024-03-01T09:05:07.012030'],
    [DateTime.utc(1999, 12, 31, 23, 59, 59, 999), '1999-12-31T23:59:59.999Z'],
    [DateTime.utc(7), '0007-01-01T00:00:00.000Z'],
    [DateTime.utc(-1, 1, 1), '-000001-01-01T00:00:00.000Z'],
  ])('%s', (date, text) => {
    expect(date.toIso8601String()).toBe(text);
  });

  it('round trips through parse, keeping the instant, the microseconds and the zone flag', () => {
    // Both bounds stay below 2^53 in size, so each microsecond count is an exact integer and can
    // be compared with `toBe`.
    fc.assert(
      fc.property(
        fc.integer({ min: -2_000_000_000_000_000, max: 8_000_000_000_000_000 }),
        fc.boolean(),
        (us, isUtc) => {
          const date = DateTime.fromMicrosecondsSinceEpoch(us, isUtc);
          const back = DateTime.parse(date.toIso8601String());
          expect(back.equals(date)).toBe(true);
          expect(back.microsecondsSinceEpoch).toBe(us);
        },
      ),
    );
  });
});

describe('DateTime arithmetic and comparison', () => {
  // Rounding down splits -1 into -1 ms plus 999 µs, so the microsecond part is never negative.
  // Adding 1 makes 1,000 µs, which carries into the milliseconds and gives 0.
  it('splits negative epoch values into fields that count forward', () => {
    const d = DateTime.fromMicrosecondsSinceEpoch(-1, true);
    expect(d.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
    expect(d.add(1).toIso8601String()).toBe('1970-01-01T00:00:00.000Z');
  });

  it('adds and subtracts across millisecond, day and year boundaries', () => {
    const d = DateTime.local(2023, 12, 31, 23, 59, 59, 999, 999);
    expect(d.add(1).toIso8601String()).toBe('2024-01-01T00:00:00.000');
    expect(d.subtract(Duration.day).toIso8601String()).toBe('2023-12-30T23:59:59.999999');
    // The millisecond parts differ by 1 and the microsecond parts by 0 − 999, so the result is
    // 1,000 − 999 = 1.
    expect(d.add(1).difference(d)).toBe(1);
  });

  it('rolls over out-of-range fields like a calendar', () => {
    expect(DateTime.local(2024, 13, 1).toIso8601String()).toBe('2025-01-01T00:00:00.000');
    expect(DateTime.utc(50, 1, 1, 25).toIso8601String()).toBe('0050-01-02T01:00:00.000Z');
    // Day 0 is the day before the first: 29 February in the leap year 2024.
    expect(DateTime.local(2024, 3, 0).day).toBe(29);
  });

  // 09:00 in Tokyo and 00:00 UTC are one instant, so `compareTo` gives 0 although `equals` is
  // false.
  it('orders by instant, while equals also needs the same zone flag', () => {
    const local = DateTime.local(2024, 3, 1, 9);
    const utc = DateTime.utc(2024, 3, 1, 0);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.equals(utc)).toBe(false);
    expect(local.equals(utc.toLocal())).toBe(true);
    expect(local.add(1).isAfter(utc)).toBe(true);
    expect(utc.isBefore(local.add(1))).toBe(true);
    expect(local.compareTo(utc)).toBe(0);
  });

  it('reads now through the injected clock', () => {
    // 15:00 UTC on 1 May is midnight on 2 May in Tokyo; the extra 7 shows that microseconds get
    // through.
    DateTime.setClock(() => DateTime.utc(2024, 5, 1, 15).microsecondsSinceEpoch + 7);
    try {
      const now = DateTime.now();
      expect(now.isUtc).toBe(false);
      expect(now.toIso8601String()).toBe('2024-05-02T00:00:00.000007');
    } finally {
      // Runs even when an expectation fails; otherwise later tests in this file would read the
      // frozen time.
      DateTime.setClock();
    }
  });
});

describe('DateTime as a value', () => {
  it('compares structurally equal whether or not its fields were read', () => {
    const read = DateTime.local(2024, 3, 1, 9);
    // Reading a field fills the cache, which lives in a WeakMap outside the object. Kept on the
    // instance, it would make this value differ from an unread one under `toEqual`.
    void read.year;
    expect(read).toEqual(DateTime.local(2024, 3, 1, 9));
    expect(read).not.toEqual(read.toUtc());
  });

  // The printed form can be read back, since `parse` accepts a blank in place of the T.
  it('prints with a blank between date and time', () => {
    expect(String(DateTime.local(2024, 3, 22, 12, 34, 56, 789))).toBe('2024-03-22 12:34:56.789');
    expect(
      DateTime.parse('2024-03-22 12:34:56.789').equals(
        DateTime.local(2024, 3, 22, 12, 34, 56, 789),
      ),
    ).toBe(true);
  });
});
