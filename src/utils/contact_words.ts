/**
 * Words that point at contact details outside the app: e-mail, telephone and social-network words
 * and web-address prefixes. The first message to a new pair, a heart with a message and the bios
 * must not contain any of them.
 */
export const contactWords: readonly string[] = [
  '@',
  'メール',
  'めーる',
  'mail',
  'メアド',
  'めあど',
  '番号',
  'ばんごう',
  '電話',
  'でんわ',
  'tel',
  '090',
  '080',
  '070',
  '０９０',
  '０８０',
  '０７０',
  'インスタ',
  'いんすた',
  'insta',
  'ライン',
  'らいん',
  'line',
  'twitter',
  'ツイッター',
  'ついったー',
  'フェイスブック',
  'ふぇいすぶっく',
  'facebook',
  'dm',
  'https://',
  'http://',
];

/**
 * Whether a text contains one of the contact words: its lower-cased copy is searched for each word
 * as a substring. The copy serves only for the test; a text that passes is used as typed.
 */
export function containsContactWord(text: string): boolean {
  const lower = text.toLowerCase();
  return contactWords.some((word) => lower.includes(word));
}
