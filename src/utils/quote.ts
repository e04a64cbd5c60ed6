/** How much of an offending value an error message quotes. */
export const QUOTED_AT_MOST = 100;

/** The text cut to at most `QUOTED_AT_MOST` characters, marked with "…" when it was cut. */
export function quoteAtMost(text: string): string {
  return text.length > QUOTED_AT_MOST ? `${text.slice(0, QUOTED_AT_MOST)}…` : text;
}
