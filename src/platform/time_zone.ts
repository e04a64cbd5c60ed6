const alphabetic = /^[A-Za-z]{2,6}$/;

function shortName(locale: string, timeZone: string | undefined, at: Date): string | undefined {
  try {
    return new Intl.DateTimeFormat(locale, { timeZone, timeZoneName: 'short' })
      .formatToParts(at)
      .find((part) => part.type === 'timeZoneName')?.value;
  } catch {
    return undefined;
  }
}

/**
 * The abbreviation of a time zone as the operating system names it. JavaScript names most zones
 * only in some locales ("JST" in Japanese, "CST" in American English, "GMT+9" elsewhere), so the
 * first alphabetic name wins; a zone without one keeps its offset form.
 */
export function timeZoneAbbreviation(timeZone?: string, at: Date = new Date()): string {
  const names = ['ja-JP', 'en-US'].map((locale) => shortName(locale, timeZone, at));
  return names.find((name) => name !== undefined && alphabetic.test(name)) ?? names[1] ?? '';
}
