import { PhoneNumberUtil } from './phone_number';

describe('PhoneNumberUtil', () => {
  it.each([
    ['dashes, Japan', 81, '080-1234-5678', '+818012345678'],
    ['without the trunk 0', 81, '8012345678', '+818012345678'],
    ['blanks and a full-width blank', 81, '080 1234\u30005678', '+818012345678'],
    ['only one trunk 0 is dropped', 81, '0080', '+81080'],
    ['Italy keeps its leading 0', 39, '06-1234-5678', '+390612345678'],
    ['other characters stay for the service to judge', 1, '(555) 123', '+1(555)123'],
    ['an empty number', 81, '', '+81'],
  ])('convertToE164: %s', (_name, code, typed, e164) => {
    expect(PhoneNumberUtil.convertToE164(code, typed)).toBe(e164);
  });

  it('sends the server the digits of the E.164 form', () => {
    expect(PhoneNumberUtil.toServerNumber('+818012345678')).toBe('818012345678');
    expect(PhoneNumberUtil.toServerNumber('+81 08012345678')).toBe('8108012345678');
  });
});
