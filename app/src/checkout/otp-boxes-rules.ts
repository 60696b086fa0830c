// How text pasted into the code boxes is spread over the six boxes.

import { ONE_TIME_CODE_DIGITS } from '#contract/fields';

export const OTP_LENGTH = ONE_TIME_CODE_DIGITS;

/** The six box values and the index of the box that takes the focus afterwards. */
export function spreadPastedDigits(text: string): { values: string[]; focus: number } {
  const digits = text.replace(/\D/g, '').slice(0, OTP_LENGTH);
  const values = Array.from({ length: OTP_LENGTH }, (_, i) => digits[i] ?? '');
  return { values, focus: Math.min(digits.length, OTP_LENGTH - 1) };
}

/** What a box keeps of its typed content: the last digit, or nothing. */
export function lastDigit(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.slice(-1);
}
