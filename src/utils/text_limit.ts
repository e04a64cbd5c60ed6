import './intl_segmenter';

let segmenter: Intl.Segmenter | undefined;

function graphemesOf(text: string): Intl.Segments {
  segmenter ??= new Intl.Segmenter('ja', { granularity: 'grapheme' });
  return segmenter.segment(text);
}

/** The length of a text in user-perceived characters (an emoji sequence counts as one). */
export function graphemeLength(text: string): number {
  return [...graphemesOf(text)].length;
}

/** The text cut after `max` user-perceived characters; a shorter text comes back unchanged. */
export function cutToGraphemes(text: string, max: number): string {
  // No text of at most `max` UTF-16 units holds more than `max` characters.
  if (text.length <= max) return text;
  let n = 0;
  for (const { index } of graphemesOf(text)) {
    if (n === max) return text.slice(0, index);
    n++;
  }
  return text;
}

/** The text cut at `max` UTF-16 units, never between the two halves of a character. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/** How a limited field counts its text. */
export interface TextUnits {
  length(text: string): number;
  /** The text cut after `max` units, never inside a character. */
  cut(text: string, max: number): string;
}

/** Counted in UTF-16 code units (a kana or kanji counts 1, an emoji 2). */
export const utf16Units: TextUnits = { length: (text) => text.length, cut: cutText };

/** Counted in user-perceived characters. */
export const graphemeUnits: TextUnits = { length: graphemeLength, cut: cutToGraphemes };

/** The outcome of an edit of a limited field: the text it keeps and, when refused, the caret. */
export interface LimitedEdit {
  readonly text: string;
  /** Where the caret stands after a refused or shortened edit; none when the edit was taken. */
  readonly caret?: number;
}

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Applies an edit that turned `before` into `after` to a field of at most `max` units. An edit
 * that fits, or one that only deletes, is taken as it is. Otherwise the text around the edit stays
 * and only as much of the inserted text as fits goes in at the caret, so a full field refuses
 * typing and a paste takes what fits; the caret then stands after what went in.
 */
export function limitEdit(
  before: string,
  after: string,
  max: number,
  units: TextUnits,
): LimitedEdit {
  if (units.length(after) <= max) return { text: after };
  // The edit is the part between the longest common start and the longest common end.
  const shorter = Math.min(before.length, after.length);
  let start = 0;
  while (start < shorter && before[start] === after[start]) start++;
  if (start > 0 && isHigh(after.charCodeAt(start - 1))) start--;
  let end = 0;
  while (end < shorter - start && before[before.length - 1 - end] === after[after.length - 1 - end])
    end++;
  if (end > 0 && isLow(after.charCodeAt(after.length - end))) end--;
  const inserted = after.slice(start, after.length - end);
  if (inserted === '') return { text: after };
  const head = after.slice(0, start);
  const tail = after.slice(after.length - end);
  let kept = units.cut(inserted, Math.max(0, max - units.length(head) - units.length(tail)));
  // A mark joined across the edges can change the count: give back characters until it fits.
  while (kept !== '' && units.length(head + kept + tail) > max)
    kept = units.cut(kept, units.length(kept) - 1);
  return { text: head + kept + tail, caret: start + kept.length };
}
