const alphabetic = /^[A-Za-z]{2,6}$/;

/**
 * The names a date's own text gives the Japanese zone: the engine writes the local zone's long
 * name after the offset, in the browser's language, as in "GMT+0900 (日本標準時)".
 */
const japanStandardTime = ['日本標準時', 'Japan Standard Time'];
const JST = 'JST';

function shortName(locale: string, timeZone: string | undefined, at: Date): string | undefined {
  try {
    return new Intl.DateTimeFormat(locale, { timeZone, timeZoneName: 'short' })
      .formatToParts(at)
      .find((part) => part.type === 'timeZoneName')?.value;
  } catch {
    return undefined;
  }
}

/** Whether the device's own zone is Japan's, read from the date's text. */
function isJapanStandardTime(at: Date): boolean {
  const name = /\(([^)]*)\)$/.exec(at.toString())?.[1];
  return name !== undefined && japanStandardTime.includes(name);
}

/**
 * The abbreviation of a time zone as the operating system names it; the device's own zone when
 * none is given. JavaScript names most zones only in some locales ("JST" in Japanese, "CST" in
 * American English, "GMT+9" elsewhere), so the first alphabetic name wins; a zone without one
 * keeps its offset form. Japan's zone, where nearly every start happens, is known from the date's
 * text: the first date formatter a page builds costs a long pause on a slow phone.
 */
export function timeZoneAbbreviation(timeZone?: string, at: Date = new Date()): string {
  if (timeZone === undefined && isJapanStandardTime(at)) return JST;
  const names = ['ja-JP', 'en-US'].map((locale) => shortName(locale, timeZone, at));
  return names.find((name) => name !== undefined && alphabetic.test(name)) ?? names[1] ?? '';
}
