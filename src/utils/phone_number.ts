/** Calling codes whose national numbers keep their leading 0 after the code. */
const codesKeepingTrunkZero: ReadonlySet<number> = new Set([39]);

/** "+", the calling code, one blank and the national number as typed. */
const TYPED_FORM = /^\+(\d+) (.*)$/s;

export const PhoneNumberUtil = {
  /**
   * The number as the phone pages hand it on: "+", the calling code, one blank and the typed
   * number without "-" ("080-1234-5678" in Japan: "+81 08012345678"). Nothing else is changed.
   */
  convertToE164(dialCode: number, typed: string): string {
    return `+${dialCode} ${typed.replace(/-/g, '')}`;
  },

  /**
   * The number as the authentication service takes it (E.164): the calling code and the national
   * number without blanks, its one leading trunk "0" dropped ("+81 08012345678": "+818012345678").
   * Other characters stay, for the service to judge.
   */
  toAuthNumber(number: string): string {
    const typed = TYPED_FORM.exec(number);
    if (!typed) return number.replace(/\s/g, '');
    const dialCode = Number(typed[1]);
    let national = typed[2].replace(/[-\s]/g, '');
    if (national.startsWith('0') && !codesKeepingTrunkZero.has(dialCode)) {
      national = national.slice(1);
    }
    return `+${dialCode}${national}`;
  },

  /**
   * The number as the server stores it: the calling code followed by the typed digits, a leading
   * 0 kept ("+81 08012345678": "8108012345678").
   */
  toServerNumber(number: string): string {
    return number.replace(/[+\s]/g, '');
  },
};
