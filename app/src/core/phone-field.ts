// Phone fields read a number the way customers write and paste it ("+91 98765 01234", "098765-01234"):
// the mobile-number rule of the contract judges the ten digits inside.
import { normaliseMobileNumber } from '#contract/fields';

/** The digits a mobile-number field keeps of typed or pasted text, any +91, 91 or 0 prefix dropped. */
export function mobileDigits(text: string): string {
  return normaliseMobileNumber(text.replace(/[^\d+]/g, '')).replace(/\D/g, '');
}

/** The number of a free phone field as the ten-digit rule reads it (other text is left as typed). */
export function phoneFieldValue(text: string): string {
  return normaliseMobileNumber(text.trim());
}

/**
 * Rewrites the field to its number once a paste or autofill has landed and when the customer leaves
 * it, so what the next step sends is what the field shows.
 */
export function installPhoneField(input: HTMLInputElement): void {
  const tidy = () => {
    const number = phoneFieldValue(input.value);
    if (number !== input.value) input.value = number;
  };
  input.addEventListener('input', (event) => {
    const kind = (event as InputEvent).inputType;
    if (kind === 'insertFromPaste' || kind === 'insertReplacementText' || kind === undefined) tidy();
  });
  input.addEventListener('change', tidy);
}
