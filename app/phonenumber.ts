// The crisis contact's number is a publisher setting that ends up in a tel: link. A number
// the phone cannot dial would fail the person who needs it most, so a malformed one stops
// the build (vite.config.ts) instead of shipping.

/** Digits, an optional leading "+", single blanks or hyphens between groups of digits. */
const shape = /^\+?[0-9]+(?:[ -][0-9]+)*$/;
/** From a three-digit emergency number to the longest international number (E.164). */
const minDigits = 3;
const maxDigits = 15;

/** Why `value` is no phone number to dial, or null when it is one. */
export function phoneNumberProblem(value: string): string | null {
  if (!shape.test(value)) {
    return 'use digits, an optional leading "+", and single blanks or hyphens between groups of digits';
  }
  const digits = value.replace(/[^0-9]/g, '').length;
  if (digits < minDigits || digits > maxDigits) {
    return `a phone number has ${minDigits} to ${maxDigits} digits, this one has ${digits}`;
  }
  return null;
}

/** Throws the build's message when the setting `name` holds no phone number to dial. */
export function checkPhoneNumber(name: string, value: string | undefined): string {
  if (value === undefined || value === '') throw new Error(`The build setting ${name} is not set`);
  const problem = phoneNumberProblem(value);
  if (problem)
    throw new Error(`The build setting ${name}=${JSON.stringify(value)} is malformed: ${problem}`);
  return value;
}

/** The address of a tel: link for a number `checkPhoneNumber` accepts: its blanks and hyphens dropped. */
export function telHref(number: string): string {
  return `tel:${number.replace(/[ -]/g, '')}`;
}

/** The crisis contact's settings, per language. */
export const crisisSettings = {
  en: { name: 'VITE_CRISIS_NAME_EN', number: 'VITE_CRISIS_NUMBER_EN' },
  id: { name: 'VITE_CRISIS_NAME_ID', number: 'VITE_CRISIS_NUMBER_ID' },
} as const;
