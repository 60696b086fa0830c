// Mobile-number rules of the registration form: the digits of the number only, ten of them, with an
// Indian mobile prefix. Blanks, dashes and a +91, 91 or 0 in front are dropped as the number is written.
import { hasMobilePrefix, isMobileNumber, MOBILE_NUMBER_DIGITS } from '#contract/fields';
import { mobileDigits } from '../core/phone-field';
import { errorText, setError } from './error-lines';

const MAX_DIGITS = MOBILE_NUMBER_DIGITS;
/** Room for a number still written with its prefix ("919876501234") until the prefix comes off. */
const MAX_TYPED_DIGITS = MAX_DIGITS + 2;
const ONLY_NUMBERS = 'Only numbers are allowed';
const ONLY_NUMBERS_MS = 1500;
/** Keys a phone number is written with besides digits. */
const NUMBER_SPACING = /^[\s+-]$/;

/** Message of the check while typing, or "" when nothing is wrong yet. */
export function validatePhoneRealTime(value: string): string {
  if (value === '') return '';
  if (value.length !== MAX_DIGITS) return 'Must be exactly 10 digits';
  return hasMobilePrefix(value) ? '' : 'Must start with 6, 7, 8, or 9';
}

/** Message of the check on submit, or "" for a valid number. */
export function validatePhone(value: string): string {
  if (value === '') return 'Mobile number is required';
  if (value.length !== MAX_DIGITS) return 'Must be exactly 10 digits';
  return isMobileNumber(value) ? '' : 'Enter a valid Indian mobile number';
}

/** The hint while the number is incomplete: "3 more digits needed", "1 more digit needed". */
export function digitsNeededHint(count: number): string {
  const missing = MAX_DIGITS - count;
  return `${missing} more digit${missing > 1 ? 's' : ''} needed`;
}

function isRefusedKey(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return false; // shortcuts such as paste
  return (
    event.key === 'Enter' ||
    (event.key.length === 1 && !/\d/.test(event.key) && !NUMBER_SPACING.test(event.key))
  );
}

/** Wires the typing, paste, change and leave rules onto the number field (error line `{id}-error`). */
export function installPhoneRules(input: HTMLInputElement): void {
  const id = input.id;
  const showRealTime = () => setError(id, validatePhoneRealTime(input.value));
  let refusalTimer: ReturnType<typeof setTimeout> | undefined;

  input.addEventListener('keydown', (event) => {
    if (!isRefusedKey(event)) return;
    event.preventDefault();
    setError(id, ONLY_NUMBERS);
    clearTimeout(refusalTimer);
    // Only the refusal notice goes; a hint written since then stays.
    refusalTimer = setTimeout(() => errorText(id) === ONLY_NUMBERS && setError(id, ''), ONLY_NUMBERS_MS);
  });

  input.addEventListener('paste', (event) => {
    // A paste event without clipboard contents has nothing to take over: leave it alone.
    if (!event.clipboardData) return;
    event.preventDefault();
    input.value = mobileDigits(event.clipboardData.getData('text')).slice(0, MAX_TYPED_DIGITS);
    showRealTime();
  });

  /** Below ten digits, how many are missing; from ten on, the real-time check. */
  const showHint = () => {
    const count = input.value.length;
    if (count >= MAX_DIGITS) showRealTime();
    else setError(id, count ? digitsNeededHint(count) : '');
  };

  input.addEventListener('input', () => {
    const digits = mobileDigits(input.value).slice(0, MAX_TYPED_DIGITS);
    if (digits !== input.value) input.value = digits;
    showHint();
  });

  input.addEventListener('blur', () => {
    if (input.value !== '') showRealTime();
  });
}
