// Mainland China mobile numbers as the login screen takes them: the input keeps
// the national 11 digits only, whatever was typed or pasted around them.

/** The national number of a mainland China mobile: 11 digits starting with 1. */
export const MAINLAND_MOBILE_PATTERN = /^1\d{10}$/;

export const MAINLAND_MOBILE_LENGTH = 11;

/**
 * The phone input's text after a change: a leading "+86" or "86" is the
 * country code and goes, then everything that is not a digit, and the rest is
 * cut to 11 digits. Typing "8" then "6" therefore leaves the input empty.
 */
export function normalizePhoneInput(text: string): string {
  let rest = text.trimStart();
  if (rest.startsWith('+86')) rest = rest.slice(3);
  else if (rest.startsWith('86')) rest = rest.slice(2);
  return rest.replace(/\D/g, '').slice(0, MAINLAND_MOBILE_LENGTH);
}

export function isMainlandMobile(phone: string): boolean {
  return MAINLAND_MOBILE_PATTERN.test(phone);
}
