/*
 * Checks `decodeJson` against fixed examples, against JSON.parse as the reference, and against
 * generated texts that carry their own expected result. Two things are held throughout: a whole
 * number written with a fraction or exponent becomes a Number object while other values stay as
 * JSON.parse gives them, and a text that is not JSON ends in a FormatException. Since Number
 * objects serialise like plain numbers, some tests compare serialised text, and `kindsOf` makes
 * the difference visible where it matters.
 */
import * as fc from 'fast-check';

import { FormatException } from '../utils/date_time';
import { decodeJson } from './json';

describe('decodeJson', () => {
  it('keeps whole numbers written as reals apart from integers, and nothing else', () => {
    // In "1,2.0" the 2.0 follows a comma and so looks like a list item. Marking it breaks the
    // text, which sends the decoder to its second attempt, with only the numbers outside strings.
    const value = decodeJson('{"a": 1.0, "b": 1.5, "c": 1e2, "d": [2.0, 3], "e": "1,2.0"}') as {
      [key: string]: unknown;
    };
    expect(value.a).toBeInstanceOf(Number);
    expect(value.c).toBeInstanceOf(Number);
    expect((value.d as unknown[])[0]).toBeInstanceOf(Number);
    expect(value.b).toBe(1.5);
    expect((value.d as unknown[])[1]).toBe(3);
    expect(value.e).toBe('1,2.0');
    expect(JSON.stringify(value)).toBe('{"a":1,"b":1.5,"c":100,"d":[2,3],"e":"1,2.0"}');
  });

  it('decodes any JSON text as JSON.parse does, apart from those numbers', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 2), (value, indent) => {
        // The indent of 2 puts line breaks and spaces around the values, which the search for
        // numbers has to step over.
        const text = JSON.stringify(value, null, indent);
        expect(JSON.stringify(decodeJson(text))).toBe(JSON.stringify(JSON.parse(text)));
      }),
    );
  });

  // A tree whose texts hold what looks like numbers, and whose numbers are integers, fractions
  // and whole numbers written as reals; `text` is its JSON, `kinds` what decoding must give.
  type Case = { text: string; kinds: unknown };
  // Joined at random and then escaped, these put brackets, commas, quotes and backslashes right
  // before digits inside a string.
  const tricky = fc.constantFrom('[1.0]', ',2.0', 'a\\",3.0', '": 4.0', '\\\\', '5e2', '{"k":6.0}');
  // Half a unit is added away from zero, so -3 gives "-3.5" and -3.5. In the whole reals, 7 with
  // "E+1" gives "7E+1" and an expected 70.
  const leaf: fc.Arbitrary<Case> = fc.oneof(
    fc.integer().map((n) => ({ text: String(n), kinds: n })),
    fc
      .integer({ min: -1000, max: 1000 })
      .map((n) => ({ text: `${n}.5`, kinds: n + (n < 0 ? -0.5 : 0.5) })),
    fc
      .tuple(fc.integer({ min: -1000, max: 1000 }), fc.constantFrom('.0', 'e0', '.00', 'E+1'))
      .map(([n, tail]) => ({ text: `${n}${tail}`, kinds: { real: Number(`${n}${tail}`) } })),
    fc.array(fc.oneof(fc.string({ maxLength: 3 }), tricky)).map((parts) => {
      const value = parts.join('');
      return { text: JSON.stringify(value), kinds: value };
    }),
  );
  const tree = fc.letrec<{ node: Case }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('node'), { maxLength: 4 }).map((items) => ({
        text: `[ ${items.map((i) => i.text).join(' , ')} ]`,
        kinds: items.map((i) => i.kinds),
      })),
      fc
        .array(fc.tuple(fc.string({ maxLength: 3 }), tie('node')), { maxLength: 4 })
        .map((entries) => {
          // The Map keeps one value for a repeated key, the last, so the text and the expected
          // object hold the same entries.
          const unique = [...new Map(entries).entries()];
          return {
            text: `{${unique.map(([k, v]) => `${JSON.stringify(k)}:${v.text}`).join(',')}}`,
            kinds: Object.fromEntries(unique.map(([k, v]) => [k, v.kinds])),
          };
        }),
    ),
  })).node;
  const kindsOf = (value: unknown): unknown => {
    // This test must precede the object test, as a Number object would otherwise turn into an
    // empty object. Generated keys have at most three characters, so none can be mistaken for
    // `real`.
    if (value instanceof Number) return { real: value.valueOf() };
    if (Array.isArray(value)) return value.map(kindsOf);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, kindsOf(v)]));
    }
    return value;
  };

  it('tells every whole real number outside the texts, wherever the texts hold look-alikes', () => {
    fc.assert(
      fc.property(tree, ({ text, kinds }) => {
        expect(kindsOf(decodeJson(text))).toEqual(kinds);
      }),
      { numRuns: 500 },
    );
  });

  it('refuses exactly the texts that JSON.parse refuses', () => {
    // A backslash followed by `u0000` forms the escape that, together with a 1.0, sends the text
    // straight to the careful decoder.
    const piece = fc.constantFrom(
      '[',
      ']',
      '{',
      '}',
      '"',
      ',',
      ':',
      ' ',
      '\\',
      '1',
      '1.0',
      '-',
      'e',
      'u0000',
      'x',
      'null',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 16 }), (pieces) => {
        const text = pieces.join('');
        let parsed = true;
        try {
          JSON.parse(text);
        } catch {
          parsed = false;
        }
        if (parsed) expect(JSON.stringify(decodeJson(text))).toBe(JSON.stringify(JSON.parse(text)));
        else expect(() => decodeJson(text)).toThrow(FormatException);
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps a "__proto__" key as a member', () => {
    // The 1.0 inside makes the decoder walk through this key to restore the number, instead of
    // returning the plain JSON.parse result.
    const value = decodeJson('{"__proto__": {"x": 1.0}, "y": 2}') as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'y']);
  });

  // The last text is well formed; it is refused because its 5,000 levels exceed the decoder's
  // limit of 1,000.
  it.each([
    '',
    '{',
    '{"a":1.0',
    '[1.0,]',
    '[1.0 2]',
    '{"a" 1.0}',
    '{"a":1.0,}',
    '[1.0, "\\x"]',
    '[1.0, "a\nb"]',
    '[1.0, tru]',
    '[1.0, 01]',
    '[1.]',
    '[1.0] x',
    '{"a": 1}}',
    `${'['.repeat(5000)}1.0${']'.repeat(5000)}`,
  ])('throws a FormatException for %j', (text) => {
    expect(() => decodeJson(text)).toThrow(FormatException);
  });
});
