/*
 * Checks that cutText holds a text to 15 UTF-16 units without splitting a surrogate pair: 14 kana
 * and an emoji make 16, so the emoji goes whole.
 */
import { cutText } from './controlled_text_field';

describe('cutText', () => {
  it.each([
    ['a short text stays', 'さくら', 'さくら'],
    [
      'a long text is cut at the limit',
      'あいうえおかきくけこさしすせそたち',
      'あいうえおかきくけこさしすせそ',
    ],
    [
      'a character of two units is not halved',
      'あいうえおかきくけこさしすせ😀',
      'あいうえおかきくけこさしすせ',
    ],
    [
      'a character of two units that fits stays',
      'あいうえおかきくけこさしす😀',
      'あいうえおかきくけこさしす😀',
    ],
  ])('%s', (_, text, cut) => {
    expect(cutText(text, 15)).toBe(cut);
  });
});
