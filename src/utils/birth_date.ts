// The birth-date wheels of registration and identity verification: the days a month offers, the
// day kept within its month when the month or year changes, and the minimum age.
import { DateTime } from './date_time';

/** The youngest age a member may have. */
export const MIN_AGE = 18;

/**
 * The days of a month: a month without a year has the most it can have (29 in February), and
 * without a month every month's most (31).
 */
export function daysInMonth(year: number | null, month: number | null): number {
  if (month === null) return 31;
  return new Date(Date.UTC(year ?? 2000, month, 0)).getUTCDate();
}

/** The days 1 to the end of the month, as the day wheel offers them. */
export function birthDays(year: number | null, month: number | null): number[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1);
}

/** The day moved back to the last day of its month when the month is shorter; none stays none. */
export function clampBirthDay(
  year: number | null,
  month: number | null,
  day: number | null,
): number | null {
  return day === null ? null : Math.min(day, daysInMonth(year, month));
}

/**
 * Whole years from a birth date to `today`; the birthday itself counts as reached. A day past
 * the end of its month counts as the first days of the next month (31 April is 1 May).
 */
export function ageOn(today: DateTime, year: number, month: number, day: number): number {
  const birth = DateTime.local(year, month, day);
  const before =
    today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return today.year - birth.year - (before ? 1 : 0);
}

/** Whether a chosen birth date is under the minimum age today; false while a part is missing. */
export function isUnderMinAge(
  today: DateTime,
  year: number | null,
  month: number | null,
  day: number | null,
): boolean {
  if (year === null || month === null || day === null) return false;
  return ageOn(today, year, month, day) < MIN_AGE;
}
