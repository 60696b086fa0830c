// Field rules the forms apply while a customer types and the service applies to what arrives.
// The words a form shows stay with the form; only the rules live here.

/** Indian mobile numbers: ten digits, the first of them 6, 7, 8 or 9. */
export const MOBILE_NUMBER_DIGITS = 10;
const MOBILE_PREFIX = /^[6-9]/;
const MOBILE_NUMBER = /^[6-9]\d{9}$/;

export function hasMobilePrefix(text: string): boolean {
  return MOBILE_PREFIX.test(text);
}

export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}

// Blanks and dashes of every kind: customers write numbers as "98765 01234" or "98765-01234".
const SPACING = /[\s\u2010-\u2015-]/g;

/**
 * The number as the ten-digit rule judges it: blanks and dashes dropped, then a leading "+91", or a
 * "91" or "0" in front of ten more digits. A ten-digit number that happens to start with 91 keeps it.
 */
export function normaliseMobileNumber(text: string): string {
  const compact = text.replace(SPACING, '');
  if (compact.startsWith('+91')) return compact.slice(3);
  if (/^91\d{10}$/.test(compact)) return compact.slice(2);
  if (/^0\d{10}$/.test(compact)) return compact.slice(1);
  return compact;
}

/**
 * The digits a staff search means when it is written as a (part of a) phone number: read as the
 * mobile-number rule reads a number ("+91 98765-01234" is 9876501234); undefined for any other text.
 */
export function searchedNumber(text: string): string | undefined {
  const digits = normaliseMobileNumber(text.trim());
  return /^\d+$/.test(digits) ? digits : undefined;
}

export const MIN_PASSWORD_LENGTH = 6;

export function isPasswordLongEnough(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}

/** The longest e-mail address any form or the service takes. */
export const MAX_EMAIL_LENGTH = 200;

/**
 * The one e-mail rule of every form and of the service: the whole text is non-blank characters, "@",
 * non-blank characters, "." and at least one more non-blank character. The mailbox is never checked.
 */
const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;

export function isEmailShaped(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && EMAIL_SHAPE.test(text);
}

/** How many of one item a single order line may carry. */
export const MAX_LINE_QUANTITY = 99;

/** The shortest delivery address (without its PIN code) that says where to go: house, street, city. */
export const MIN_ADDRESS_LENGTH = 10;

export function isAddressComplete(address: string): boolean {
  return address.trim().length >= MIN_ADDRESS_LENGTH;
}

/** The phone-verification code: six digits, one per box. */
export const ONE_TIME_CODE_DIGITS = 6;
const ONE_TIME_CODE = new RegExp(`^\\d{${ONE_TIME_CODE_DIGITS}}$`);

export function isOneTimeCode(text: string): boolean {
  return ONE_TIME_CODE.test(text);
}

/** Postal PIN codes of the delivery area: six digits. */
export const PIN_CODE_DIGITS = 6;
const PIN_CODE = new RegExp(`^\\d{${PIN_CODE_DIGITS}}$`);

export function isPinCode(text: string): boolean {
  return PIN_CODE.test(text);
}
