// Emoji joined by zero-width joiners form one character, as far as line breaking goes: a long
// chain of them never wraps and runs out of its box however wide the box is. The longest real
// sequence (two people with skin tones and a heart and kiss between them) has three joiners.

import { graphemesOf } from './text_limit';

const MAX_JOINERS = 3;

/**
 * The text with a zero-width space after each joiner of a character with more than three, where
 * a line may then break; every other text comes back unchanged.
 */
export function wrappableText(text: string): string {
  if (!text.includes('\u200D')) return text;
  let shown = '';
  for (const { segment } of graphemesOf(text)) {
    const joiners = segment.split('\u200D').length - 1;
    shown += joiners > MAX_JOINERS ? segment.replaceAll('\u200D', '\u200D\u200B') : segment;
  }
  return shown;
}
