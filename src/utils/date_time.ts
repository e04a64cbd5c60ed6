// The app's one date-time type. Unlike Date it remembers whether it is a local or a UTC value and
// it holds microseconds, so a server text such as "2024-03-01T10:00:00.123456" survives a round trip.
import { quoteAtMost } from './quote';

/**
 * A text that was expected to hold a date (or another formatted value) and does not. The message
 * quotes at most the text's beginning.
 */
export class FormatException extends Error {
  readonly source: string | undefined;

  constructor(message: string, source?: string) {
    super(source === undefined ? message : `${message}: "${quoteAtMost(source)}"`);
    this.name = 'FormatException';
    this.source = source;
  }
}

/** Durations are plain microsecond counts; these are the units. */
export const Duration = {
  microsecond: 1,
  millisecond: 1_000,
  second: 1_000_000,
  minute: 60_000_000,
  hour: 3_600_000_000,
  day: 86_400_000_000,
} as const;

// Date's own range: ±100,000,000 days around the epoch.
const MAX_MS = 8.64e15;

type Clock = () => number;
const systemClock: Clock = () => Date.now() * 1000;
let clock: Clock = systemClock;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  weekday: number;
}

// The calendar fields of a date-time, worked out on first use. They are kept apart from the
// object so that two equal date-times look alike to a structural comparison either way.
const fieldCache = new WeakMap<DateTime, Fields>();

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// The Date constructor and Date.UTC read years 0 to 99 as 1900 to 1999; those years are set apart.
function localEpochMs(y: number, mo: number, d: number, h: number, mi: number, s: number) {
  if (y < 0 || y > 99) return new Date(y, mo - 1, d, h, mi, s).getTime();
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  return date.setHours(h, mi, s, 0);
}

function utcEpochMs(y: number, mo: number, d: number, h: number, mi: number, s: number) {
  if (y < 0 || y > 99) return Date.UTC(y, mo - 1, d, h, mi, s);
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(y, mo - 1, d);
  return date.setUTCHours(h, mi, s, 0);
}

// yyyy-MM-dd, then optionally T or a blank, HH:mm, optional :ss with an optional fraction, and an
// optional zone (Z or ±HH, ±HHmm, ±HH:mm). Years outside 0..9999 carry a sign and six digits.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(?:(Z|z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTime {
  readonly isUtc: boolean;
  // The instant as whole milliseconds since the epoch plus 0..999 microseconds.
  private readonly ms: number;
  private readonly us: number;

  private constructor(ms: number, us: number, isUtc: boolean) {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) {
      throw new RangeError(`Date-time out of range: ${ms} ms since the epoch`);
    }
    this.ms = ms;
    this.us = us;
    this.isUtc = isUtc;
  }

  private static of(ms: number, us: number, isUtc: boolean): DateTime {
    // Fold whole milliseconds of `us` (and any fraction of `ms`) into the two parts.
    const wholeMs = Math.floor(ms);
    let micros = Math.round((ms - wholeMs) * 1000) + us;
    const carry = Math.floor(micros / 1000);
    micros -= carry * 1000;
    return new DateTime(wholeMs + carry, micros, isUtc);
  }

  /** A local date-time; values out of range roll over (month 13 is January of the next year). */
  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return DateTime.of(localEpochMs(y, mo, d, h, mi, s) + ms, us, false);
  }

  /** A UTC date-time; values roll over as for `local`. */
  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return DateTime.of(utcEpochMs(y, mo, d, h, mi, s) + ms, us, true);
  }

  /** The present moment as a local date-time, read through the clock (see `setClock`). */
  static now(): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(clock());
  }

  /** Replaces the clock that `now` reads (microseconds since the epoch); no argument restores it. */
  static setClock(next?: Clock): void {
    clock = next ?? systemClock;
  }

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    if (!Number.isInteger(us)) throw new RangeError(`Not a whole number of microseconds: ${us}`);
    const ms = Math.floor(us / 1000);
    return new DateTime(ms, us - ms * 1000, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isInteger(ms)) throw new RangeError(`Not a whole number of milliseconds: ${ms}`);
    return new DateTime(ms, 0, isUtc);
  }

  /**
   * Reads an ISO-8601 text: a date, or a date and a time. With a zone designator the result is
   * that instant in UTC; without one it is a local date-time. Anything else is a FormatException.
   */
  static parse(text: string): DateTime {
    const m = typeof text === 'string' ? ISO_PATTERN.exec(text) : null;
    if (m === null) throw new FormatException('Invalid date format', String(text));
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
    if (
      m[1] === '-000000' ||
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatException('Invalid date', text);
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMins > 59) throw new FormatException('Invalid time zone', text);
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    const isUtc = m[8] !== undefined || m[9] !== undefined;
    const ms =
      (isUtc
        ? utcEpochMs(year, month, day, hour, minute, second) - offsetMinutes * 60_000
        : localEpochMs(year, month, day, hour, minute, second)) + Math.floor(fraction / 1000);
    if (!(Math.abs(ms) <= MAX_MS)) throw new FormatException('Date out of range', text);
    return new DateTime(ms, fraction % 1000, isUtc);
  }

  /** As `parse`, but none for a text that is not a date. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch (error) {
      if (error instanceof FormatException || error instanceof RangeError) return null;
      throw error;
    }
  }

  get microsecondsSinceEpoch(): number {
    return this.ms * 1000 + this.us;
  }

  get millisecondsSinceEpoch(): number {
    return this.ms;
  }

  private get parts(): Fields {
    let fields = fieldCache.get(this);
    if (fields === undefined) {
      const d = new Date(this.ms);
      fields = this.isUtc
        ? {
            year: d.getUTCFullYear(),
            month: d.getUTCMonth() + 1,
            day: d.getUTCDate(),
            hour: d.getUTCHours(),
            minute: d.getUTCMinutes(),
            second: d.getUTCSeconds(),
            millisecond: d.getUTCMilliseconds(),
            weekday: d.getUTCDay() || 7,
          }
        : {
            year: d.getFullYear(),
            month: d.getMonth() + 1,
            day: d.getDate(),
            hour: d.getHours(),
            minute: d.getMinutes(),
            second: d.getSeconds(),
            millisecond: d.getMilliseconds(),
            weekday: d.getDay() || 7,
          };
      fieldCache.set(this, fields);
    }
    return fields;
  }

  get year(): number {
    return this.parts.year;
  }
  /** 1 to 12. */
  get month(): number {
    return this.parts.month;
  }
  get day(): number {
    return this.parts.day;
  }
  get hour(): number {
    return this.parts.hour;
  }
  get minute(): number {
    return this.parts.minute;
  }
  get second(): number {
    return this.parts.second;
  }
  get millisecond(): number {
    return this.parts.millisecond;
  }
  get microsecond(): number {
    return this.us;
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    return this.parts.weekday;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, this.us, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, this.us, true);
  }

  /** This date-time moved by a number of microseconds (negative moves back); see `Duration`. */
  add(microseconds: number): DateTime {
    if (!Number.isInteger(microseconds)) {
      throw new RangeError(`Not a whole number of microseconds: ${microseconds}`);
    }
    const ms = Math.trunc(microseconds / 1000);
    return DateTime.of(this.ms + ms, this.us + (microseconds - ms * 1000), this.isUtc);
  }

  subtract(microseconds: number): DateTime {
    return this.add(-microseconds);
  }

  /** Microseconds from `other` to this date-time. */
  difference(other: DateTime): number {
    return (this.ms - other.ms) * 1000 + (this.us - other.us);
  }

  compareTo(other: DateTime): number {
    if (this.ms !== other.ms) return this.ms < other.ms ? -1 : 1;
    return this.us === other.us ? 0 : this.us < other.us ? -1 : 1;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** The same instant and both local or both UTC. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.ms === this.ms &&
      other.us === this.us &&
      other.isUtc === this.isUtc
    );
  }

  /**
   * yyyy-MM-ddTHH:mm:ss.mmm, then three digits of microseconds when they are not zero, then Z for
   * a UTC value. A local value has no zone designator.
   */
  toIso8601String(): string {
    const p = this.parts;
    const year =
      p.year >= 0 && p.year <= 9999
        ? pad(p.year, 4)
        : (p.year < 0 ? '-' : '+') + pad(Math.abs(p.year), 6);
    return (
      `${year}-${pad(p.month, 2)}-${pad(p.day, 2)}T${pad(p.hour, 2)}:${pad(p.minute, 2)}:` +
      `${pad(p.second, 2)}.${pad(p.millisecond, 3)}${this.us === 0 ? '' : pad(this.us, 3)}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** As `toIso8601String`, with a blank in place of the T ("2024-03-22 12:34:56.789"). */
  toString(): string {
    const iso = this.toIso8601String();
    const t = iso.indexOf('T', 10);
    return `${iso.slice(0, t)} ${iso.slice(t + 1)}`;
  }
}
