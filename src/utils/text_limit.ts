import './intl_segmenter';

let segmenter: Intl.Segmenter | undefined;

/** The user-perceived characters of a text. */
export function graphemesOf(text: string): Intl.Segments {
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
