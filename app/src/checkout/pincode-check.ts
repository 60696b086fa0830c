// The PIN code is judged while it is typed: with six digits the service is asked at once whether the
// shop delivers there, so the customer knows before filling in the rest of the form.
import { isPinCode, PIN_CODE_DIGITS } from '#contract/fields';
import { API } from '../core/api';
import { byId } from '../core/dom';
import { clearPincodeFeedback, showDeliversTo, showOutsideArea, showPinIncomplete } from './pincode-feedback';

const FIELD = 'co-pincode';
/** Only the answer for the PIN typed last is shown. */
let latestAsk = 0;

/** Says what is known of `pincode` under its field; a failed call says nothing (the placement asks again). */
export async function judgePincode(pincode: string): Promise<void> {
  const ask = ++latestAsk;
  if (pincode === '') return clearPincodeFeedback();
  if (!isPinCode(pincode)) return showPinIncomplete(false);
  try {
    const answer = await API.validatePincode(pincode);
    if (ask !== latestAsk) return;
    if (answer?.serviceable === true) showDeliversTo(pincode);
    else showOutsideArea(pincode);
  } catch (err) {
    console.warn('Pincode check failed', err);
    if (ask === latestAsk) clearPincodeFeedback();
  }
}

/** Keeps the field to its digits and judges every change; a PIN filled in by the screen is judged too. */
export function initPincodeCheck(): void {
  const field = byId<HTMLInputElement>(FIELD);
  if (!field) return;
  field.addEventListener('input', () => {
    const digits = field.value.replace(/\D/g, '').slice(0, PIN_CODE_DIGITS);
    if (digits !== field.value) field.value = digits;
    void judgePincode(digits);
  });
}
