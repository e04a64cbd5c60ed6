/*
 * Tests the CSV reader, the checks that turn rows into countries, and the loader, mostly on short
 * texts. The last test reads the real asset from disk.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { countriesFromCsv, CountryUtils, parseCsv } from './countries';

describe('the country list', () => {
  it('reads quoted and plain fields, numbers and blank lines', () => {
    expect(parseCsv('日本,81\r\n\n"セントクリストファー・ネイビス",1869,"a ""b"", c"\n')).toEqual([
      ['日本', 81],
      ['セントクリストファー・ネイビス', 1869, 'a "b", c'],
    ]);
  });

  it('keeps the order of the file and ignores further fields', () => {
    expect(countriesFromCsv('イタリア,39,EU\n日本,81\n')).toEqual([
      { name: 'イタリア', dialCode: 39 },
      { name: '日本', dialCode: 81 },
    ]);
  });

  // The quotes make "81" a string, which fails the whole-number check. The last two rows fail
  // earlier, in the CSV reader itself.
  it.each([
    ['a quoted code', '日本,"81"'],
    ['a missing code', '日本'],
    ['a code that is not whole', '日本,8.1'],
    ['a number as the name', '81,81'],
    ['an unclosed quote', '"日本,81'],
    ['text after a closing quote', '"日本"x,81'],
  ])('refuses %s', (_name, text) => {
    // A string given to `toThrow` only has to occur in the message, so the row or line number
    // appended there does not matter.
    expect(() => countriesFromCsv(text)).toThrow('国の一覧を読み込めませんでした。');
  });

  it('reads the list through its loader (the test set-up hands it a short list)', async () => {
    await expect(CountryUtils.getAll()).resolves.toEqual([
      { name: '日本', dialCode: 81 },
      { name: 'アメリカ合衆国', dialCode: 1 },
      { name: 'イタリア', dialCode: 39 },
    ]);
  });

  it('ships a readable list that holds Japan with 81', () => {
    const file = path.join(__dirname, '../../assets/data/countries.csv');
    const countries = countriesFromCsv(readFileSync(file, 'utf8'));
    // The whole file is parsed first, so a single bad row fails this test too.
    expect(countries.find((c) => c.name === '日本')?.dialCode).toBe(81);
  });
});
