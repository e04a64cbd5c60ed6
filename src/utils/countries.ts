import { loadCountriesText } from './countries_asset';
import { MemberError } from './failure_texts';

/** One country of the phone-number page's list. */
export interface Country {
  /** The name members see, in Japanese. */
  readonly name: string;
  /** The international calling code without "+", such as 81. */
  readonly dialCode: number;
}

const UNREADABLE = '国の一覧を読み込めませんでした。';

type CsvField = string | number;

/**
 * Reads CSV text: fields separated by ",", optionally enclosed in double quotes (a doubled quote
 * inside stands for one), one row per line. An unquoted field that reads as a number is a number.
 * Blank lines are skipped.
 */
export function parseCsv(text: string): CsvField[][] {
  const rows: CsvField[][] = [];
  for (const [index, rawLine] of text.split('\n').entries()) {
    const line = rawLine.endsWith('\r') ? rawLine.slice(0, -1) : rawLine;
    if (line.trim() === '') continue;
    rows.push(parseLine(line, index + 1));
  }
  return rows;
}

function parseLine(line: string, lineNumber: number): CsvField[] {
  const fields: CsvField[] = [];
  let at = 0;
  for (;;) {
    if (line[at] === '"') {
      let value = '';
      at += 1;
      for (;;) {
        const quote = line.indexOf('"', at);
        if (quote < 0) throw new MemberError(`${UNREADABLE}（${lineNumber}行目）`);
        value += line.slice(at, quote);
        if (line[quote + 1] === '"') {
          value += '"';
          at = quote + 2;
        } else {
          at = quote + 1;
          break;
        }
      }
      fields.push(value);
      if (at < line.length && line[at] !== ',') {
        throw new MemberError(`${UNREADABLE}（${lineNumber}行目）`);
      }
    } else {
      const comma = line.indexOf(',', at);
      const raw = line.slice(at, comma < 0 ? line.length : comma);
      const trimmed = raw.trim();
      fields.push(trimmed !== '' && Number.isFinite(Number(trimmed)) ? Number(trimmed) : raw);
      at = comma < 0 ? line.length : comma;
    }
    if (at >= line.length) return fields;
    at += 1; // the comma
  }
}

/** The rows of the country list as countries; fails on a row without a name or a whole code. */
export function countriesFromCsv(text: string): Country[] {
  return parseCsv(text).map((row, index) => {
    const [name, dialCode] = row;
    if (
      typeof name !== 'string' ||
      name === '' ||
      !Number.isSafeInteger(dialCode) ||
      (dialCode as number) <= 0
    ) {
      throw new MemberError(`${UNREADABLE}（${index + 1}件目）`);
    }
    return { name, dialCode: dialCode as number };
  });
}

export const CountryUtils = {
  /** The shipped country list, in the order of the file. */
  async getAll(): Promise<Country[]> {
    return countriesFromCsv(await loadCountriesText());
  },
};
