// Reading and writing the server's date texts, and the date texts shown in lists and the chat room.
// Every reader turns dates into local time, and every display text uses the local fields.
import { DateTime, Duration } from './date_time';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

// Days since the epoch of a date's local calendar day, whatever its time and the zone's rules.
function dayNumber(date: DateTime): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
}

function sameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function hhmm(date: DateTime): string {
  return `${pad(date.hour)}:${pad(date.minute)}`;
}

export const DateTimeExt = {
  /** An ISO-8601 text from the server as a local date-time; a FormatException when it is none. */
  fromJson(text: string): DateTime {
    return DateTime.parse(text).toLocal();
  },

  fromJsonNullable(text: string | null | undefined): DateTime | null {
    return text === null || text === undefined ? null : DateTimeExt.fromJson(text);
  },

  /** The ISO-8601 text of the date-time as held (no zone designator for a local value). */
  toJson(date: DateTime): string {
    return date.toIso8601String();
  },

  toJsonNullable(date: DateTime | null | undefined): string | null {
    return date === null || date === undefined ? null : date.toIso8601String();
  },

  /** The date's own year, month and day as "yyyy-MM-dd", without any conversion. */
  toBirthDate(date: DateTime): string {
    return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
  },

  /** Whole years from the date to today. */
  age(date: DateTime, now: DateTime = DateTime.now()): number {
    const d = date.toLocal();
    const n = now.toLocal();
    const beforeBirthday = n.month < d.month || (n.month === d.month && n.day < d.day);
    return n.year - d.year - (beforeBirthday ? 1 : 0);
  },

  /** Today's entries show their time ("HH:mm"), earlier ones how many days ago ("3日前"). */
  displayDate(date: DateTime): string {
    const d = date.toLocal();
    const days = dayNumber(DateTime.now()) - dayNumber(d);
    if (days === 0) return hhmm(d);
    return days > 0 ? `${days}日前` : '';
  },

  /** "MM/dd" within the present year, else "yyyy/MM/dd". */
  displayFormat(date: DateTime): string {
    const d = date.toLocal();
    const monthDay = `${pad(d.month)}/${pad(d.day)}`;
    return d.year === DateTime.now().year ? monthDay : `${pad(d.year, 4)}/${monthDay}`;
  },

  /** The chat room's date separators: "今日", "昨日", "MM月dd日" or "yyyy年MM月dd日". */
  formattedChatSection(date: DateTime): string {
    const d = date.toLocal();
    const now = DateTime.now();
    if (sameDay(d, now)) return '今日';
    if (sameDay(d, now.subtract(Duration.day))) return '昨日';
    const monthDay = `${pad(d.month)}月${pad(d.day)}日`;
    return d.year === now.year ? monthDay : `${pad(d.year, 4)}年${monthDay}`;
  },

  /** The time of a chat message, "HH:mm". */
  formattedHHMM(date: DateTime): string {
    return hhmm(date.toLocal());
  },
} as const;
