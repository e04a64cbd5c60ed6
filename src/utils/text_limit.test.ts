/*
 * Pins how texts are counted and cut, in UTF-16 units and in user-perceived characters, and how a
 * limited field treats an edit. The sample emoji and the combining mark take several units for a
 * single character, so the two ways of counting give different answers for the same text. The
 * tables run from counting through cutting to `limitEdit`, which builds on both. One test compares
 * the polyfill's segmenter with the built-in one, since limits would differ between platforms if
 * they split differently.
 */
import { Segmenter as PolyfillSegmenter } from '@formatjs/intl-segmenter';

import {
  cutText,
  cutToGraphemes,
  graphemeLength,
  graphemeUnits,
  limitEdit,
  utf16Units,
} from './text_limit';

const family = '👨‍👩‍👧‍👦'; // four people joined by ZWJ: 11 UTF-16 units, one character
const flag = '🇯🇵';
const skinTone = '👍🏽';
const combined = 'か\u3099'; // か with a combining voiced mark

describe('graphemeLength and cutToGraphemes', () => {
  // The line break row has four UTF-16 units but counts 3, because CR and LF together form one
  // grapheme.
  it.each([
    ['plain kana', 'あいう', 3],
    ['a ZWJ family', family, 1],
    ['a flag', flag, 1],
    ['a skin tone', skinTone, 1],
    ['a combining mark', combined, 1],
    ['a CRLF line break', 'a\r\nb', 3],
    ['the empty text', '', 0],
  ])('counts %s', (_, text, count) => {
    expect(graphemeLength(text)).toBe(count);
  });

  // The 200 families take 2,200 units, so the early return on length does not apply and the loop
  // runs out without cutting. In 'ab' plus a flag, the third cluster starts at index 2, where the
  // text is cut.
  it.each([
    ['200 ZWJ families stay whole', family.repeat(200), 200, family.repeat(200)],
    ['a 201st character is dropped', 'あ'.repeat(200) + family, 200, 'あ'.repeat(200)],
    [
      'a long paste is cut',
      family.repeat(150) + 'い'.repeat(100),
      200,
      family.repeat(150) + 'い'.repeat(50),
    ],
    ['no cluster is split at the edge', 'ab' + flag, 2, 'ab'],
    ['a short text stays', 'こんにちは', 200, 'こんにちは'],
  ])('%s', (_, text, max, cut) => {
    expect(cutToGraphemes(text, max)).toBe(cut);
    expect(graphemeLength(cutToGraphemes(text, max))).toBeLessThanOrEqual(max);
  });

  it('the device polyfill splits the same way as the built-in segmenter', () => {
    const builtIn = new Intl.Segmenter('ja', { granularity: 'grapheme' });
    const polyfill = new PolyfillSegmenter('ja', { granularity: 'grapheme' });
    const text = `あ${family}${flag}${skinTone}${combined}\r\n漢字 x`;
    const split = (s: { segment(t: string): Iterable<{ segment: string }> }) =>
      [...s.segment(text)].map((g) => g.segment);
    expect(split(polyfill)).toEqual(split(builtIn));
  });
});

describe('cutText', () => {
  // With a limit of 15, fourteen kana and an emoji make 16 units; unit 15 is the emoji's first
  // half, so the cut falls back to 14. Thirteen kana and an emoji make exactly 15 and stay.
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

describe('limitEdit: a full field refuses extra input, a paste takes what fits at the caret', () => {
  const full = 'あいうえお'; // 5 of 5
  const insert = (text: string, at: number, what: string) =>
    text.slice(0, at) + what + text.slice(at);

  // A row without a caret is an edit taken whole. For 'あいう' with 'ABCD' pasted at 1, the room is 5
  // - 1 - 2 = 2, so 'AB' goes in and the caret is 1 + 2 = 3. In the row with two emoji of the same
  // first half, the common start reaches into the emoji and steps back to 1, leaving no room. With
  // `graphemeUnits` one family fits, and the caret moves by its 11 units.
  it.each([
    // [case, before, after, max, units, text kept, caret]
    [
      'a fitting edit is taken',
      'あいう',
      insert('あいう', 0, 'Z'),
      5,
      utf16Units,
      'Zあいう',
      undefined,
    ],
    ['typing at the start of a full field', full, insert(full, 0, 'Z'), 5, utf16Units, full, 0],
    ['typing in the middle of a full field', full, insert(full, 2, '追記'), 5, utf16Units, full, 2],
    ['typing at the end of a full field', full, full + 'Z', 5, utf16Units, full, 5],
    [
      'a paste at the start takes what fits',
      'あいう',
      insert('あいう', 0, 'ABCD'),
      5,
      utf16Units,
      'ABあいう',
      2,
    ],
    [
      'a paste in the middle takes what fits',
      'あいう',
      insert('あいう', 1, 'ABCD'),
      5,
      utf16Units,
      'あABいう',
      3,
    ],
    ['a paste at the end takes what fits', 'あいう', 'あいうABCD', 5, utf16Units, 'あいうAB', 5],
    [
      'a pasted emoji is not halved',
      'あいうえ',
      insert('あいうえ', 2, '😀'),
      5,
      utf16Units,
      'あいうえ',
      2,
    ],
    [
      'an emoji that fits goes in whole',
      'あいう',
      insert('あいう', 1, '😀😀'),
      5,
      utf16Units,
      'あ😀いう',
      3,
    ],
    [
      'typing before an emoji of the same first half keeps both whole',
      'あ😀',
      'あ😁😀',
      3,
      utf16Units,
      'あ😀',
      1,
    ],
    [
      'a combining mark on a full field of units',
      full,
      insert(full, 1, '\u3099'),
      5,
      utf16Units,
      full,
      1,
    ],
    [
      'a combining mark joins a character',
      full,
      insert(full, 1, '\u3099'),
      5,
      graphemeUnits,
      'あ\u3099いうえお',
      undefined,
    ],
    [
      'a family emoji counts one character',
      'あいうえ',
      insert('あいうえ', 2, family + family),
      5,
      graphemeUnits,
      'あい' + family + 'うえ',
      2 + family.length,
    ],
    [
      'a selection replaced by a long paste',
      full,
      'あXYZお',
      3 + 2,
      utf16Units,
      'あXYZお',
      undefined,
    ],
    ['a selection replaced beyond the limit', full, 'あXYZWお', 5, utf16Units, 'あXYZお', 4],
    [
      'a deletion from an overlong text is taken',
      'あいうえおか',
      'あいうえお'.slice(0, 4) + 'か',
      5,
      utf16Units,
      'あいうえか',
      undefined,
    ],
  ])('%s', (_, before, after, max, units, text, caret) => {
    expect(limitEdit(before, after, max, units)).toEqual(
      caret === undefined ? { text } : { text, caret },
    );
  });

  it('a full bio of 1,000 characters takes nothing at its start and keeps its end', () => {
    const bio = 'あ'.repeat(999) + '終';
    // The common end covers all 1,000 old characters, so no room is left for the two new ones;
    // cutting the joined text instead would lose '終'.
    expect(limitEdit(bio, '追記' + bio, 1000, utf16Units)).toEqual({ text: bio, caret: 0 });
  });
});
