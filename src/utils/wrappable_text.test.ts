/*
 * Checks both sides of the joiner limit: texts with at most three joiners per character come back
 * identical, while a longer chain gains break points and nothing else.
 */
import { wrappableText } from './wrappable_text';

const ZWJ = '\u200D';
const family = ['👨', '👩', '👧', '👦'].join(ZWJ);
const kiss = ['👩🏻', '❤️', '💋', '👨🏼'].join(ZWJ);

describe('wrappableText', () => {
  it.each([
    ['a plain text', 'お知らせです https://example.com'],
    ['a family', `家族 ${family}${family}`],
    ['a kiss with skin tones', kiss],
    ['a joiner in running text', `a${ZWJ}b c${ZWJ}d`],
  ])('leaves %s as it is', (_, text) => {
    expect(wrappableText(text)).toBe(text);
  });

  it('lets a line break inside a chain of joined emoji, and keeps every emoji', () => {
    const chain = Array(400).fill('😀').join(ZWJ);
    const shown = wrappableText(`前${chain}後 ${family}`);
    expect(shown.replaceAll('\u200B', '')).toBe(`前${chain}後 ${family}`);
    // The 400 emoji have 399 joiners between them; one zero-width space after each gives 400
    // pieces.
    expect(shown.split('\u200B')).toHaveLength(400);
    expect(shown.endsWith(` ${family}`)).toBe(true);
  });
});
