import { Segmenter as PolyfillSegmenter } from '@formatjs/intl-segmenter';

import { cutToGraphemes, graphemeLength } from './text_limit';

const family = '👨‍👩‍👧‍👦'; // four people joined by ZWJ: 11 UTF-16 units, one character
const flag = '🇯🇵';
const skinTone = '👍🏽';
const combined = 'か\u3099'; // か with a combining voiced mark

describe('graphemeLength and cutToGraphemes', () => {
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
