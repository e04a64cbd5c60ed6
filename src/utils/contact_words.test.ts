/*
 * Pins the word list's order and shows what the plain substring search catches, including harmless
 * words that happen to contain an entry.
 */
import { containsContactWord, contactWords } from './contact_words';

describe('contact words', () => {
  it('holds the words in their fixed order, the digit groups in ASCII and in full width', () => {
    expect(contactWords.slice(0, 4)).toEqual(['@', 'メール', 'めーる', 'mail']);
    expect(contactWords.slice(11, 17)).toEqual(['090', '080', '070', '０９０', '０８０', '０７０']);
    expect(contactWords.slice(-3)).toEqual(['dm', 'https://', 'http://']);
    // A set drops repeats, so equal sizes mean no word is listed twice.
    expect(new Set(contactWords).size).toBe(contactWords.length);
  });

  // Lower-casing turns full-width ＬＩＮＥ into full-width ｌｉｎｅ, which is not the entry "line"; the
  // phone prefixes match in full width only because they are listed that way too. In "09-0" the
  // hyphen breaks up 090.
  it.each([
    ['an e-mail word in capitals', 'MAILで連絡して', true],
    ['mixed case', 'ライン交換しよう、LiNe IDは？', true],
    ['a word inside another word: hotel holds "tel"', 'Hotelのラウンジで', true],
    ['online holds "line"', 'ONLINEゲームが好き', true],
    ['admin holds "dm"', 'I am an Admin', true],
    ['a full-width phone prefix', '０９０－１２３４－５６７８', true],
    ['an ASCII phone prefix between digits', '電話は0801234', true],
    ['an address', 'see HTTPS://example.jp', true],
    ['an at sign alone', 'me@', true],
    ['hiragana words', 'いんすたやってる？', true],
    ['full-width Latin letters are not folded to ASCII', 'ＬＩＮＥ', false],
    ['digits that hold no phone prefix', '09-0と1970年', false],
    ['an ordinary greeting', 'はじめまして！よろしくお願いします。', false],
    ['spaces only', '   ', false],
    ['empty', '', false],
  ])('%s', (_name, text, refused) => {
    expect(containsContactWord(text)).toBe(refused);
  });
});
