import * as fc from 'fast-check';

import { FormatException } from '../utils/date_time';
import { decodeJson } from './json';

describe('decodeJson', () => {
  it('keeps whole numbers written as reals apart from integers, and nothing else', () => {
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
        const text = JSON.stringify(value, null, indent);
        expect(JSON.stringify(decodeJson(text))).toBe(JSON.stringify(JSON.parse(text)));
      }),
    );
  });

  it('keeps a "__proto__" key as a member', () => {
    const value = decodeJson('{"__proto__": {"x": 1.0}, "y": 2}') as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'y']);
  });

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
