/*
 * Feeds the one result of `convertToE164` to both `toAuthNumber` and `toServerNumber`, so the two
 * final forms are checked against the same handed-on number.
 */
import { PhoneNumberUtil } from './phone_number';

describe('PhoneNumberUtil', () => {
  it.each([
    // name, calling code, typed, handed on, to the authentication service, to the server
    ['dashes, Japan', 81, '080-1234-5678', '+81 08012345678', '+818012345678', '8108012345678'],
    ['typed without its 0', 81, '8012345678', '+81 8012345678', '+818012345678', '818012345678'],
    [
      'blanks',
      81,
      '080 1234\u30005678',
      '+81 080 1234\u30005678',
      '+818012345678',
      '8108012345678',
    ],
    ['only one trunk 0 is dropped', 81, '0080', '+81 0080', '+81080', '810080'],
    [
      'Italy keeps its leading 0',
      39,
      '06-1234-5678',
      '+39 0612345678',
      '+390612345678',
      '390612345678',
    ],
    ['other characters stay', 1, '(555) 123', '+1 (555) 123', '+1(555)123', '1(555)123'],
    ['an empty number', 81, '', '+81 ', '+81', '81'],
  ])('%s', (_name, code, typed, handedOn, auth, server) => {
    const number = PhoneNumberUtil.convertToE164(code, typed);
    expect([
      number,
      PhoneNumberUtil.toAuthNumber(number),
      PhoneNumberUtil.toServerNumber(number),
    ]).toEqual([handedOn, auth, server]);
  });

  // With no blank after the calling code `TYPED_FORM` does not match, so just whitespace would be
  // removed.
  it('hands a number already in E.164 to the service unchanged', () => {
    expect(PhoneNumberUtil.toAuthNumber('+818012345678')).toBe('+818012345678');
  });
});
