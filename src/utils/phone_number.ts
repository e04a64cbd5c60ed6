/** Calling codes whose national numbers keep their leading 0 after the code. */
const codesKeepingTrunkZero: ReadonlySet<number> = new Set([39]);

export const PhoneNumberUtil = {
  /**
   * The number as the authentication service takes it: "+", the calling code and the national
   * number without "-" and blanks, its one leading trunk "0" dropped ("080-1234-5678" in Japan:
   * "+818012345678"). Other characters stay, for the service to judge.
   */
  convertToE164(dialCode: number, typed: string): string {
    let national = typed.replace(/[-\s]/g, '');
    if (national.startsWith('0') && !codesKeepingTrunkZero.has(dialCode)) {
      national = national.slice(1);
    }
    return `+${dialCode}${national}`;
  },

  /** The number as the server stores it: the E.164 form without "+" and blanks. */
  toServerNumber(e164: string): string {
    return e164.replace(/[+\s]/g, '');
  },
};
