// Registration: every check runs and shows its own line; the new session is left for the next
// screen to confirm with the service.
import { isEmailShaped, isPasswordLongEnough, MIN_PASSWORD_LENGTH } from '#contract/fields';
import { UserPlus } from 'lucide-static';
import { API } from '../core/api';
import { withBusyButton } from '../core/busy';
import { spinnerLabel } from '../core/spinner';
import { byId, fieldValue } from '../core/dom';
import { html } from '../core/html';
import { icon } from '../core/icons';
import { phoneFieldValue } from '../core/phone-field';
import { firstName } from '../core/identity';
import { showToast } from '../core/toast';
import { clearErrorsWhenFixed } from '../core/field-errors';
import { clearErrors, errorLine, setError } from './error-lines';
import { validatePhone } from './phone-rules';
import { continueAfterSignIn, storeSignInAnswer, type SignInAnswer } from './sign-in-answer';

/**
 * A plain snapshot of the form, so `registrationErrors` can judge it without touching the page.
 */
export interface RegistrationForm {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirm: string;
  terms: boolean;
}

/**
 * These ids are element ids and also the keys of the error record; `as const` turns them into its
 * key type, so an id outside the list does not compile.
 */
const FIELDS = ['reg-name', 'reg-email', 'reg-phone', 'reg-password', 'reg-confirm', 'reg-terms'] as const;

/** The failing checks of the form, by field id. */
export function registrationErrors(form: RegistrationForm): Partial<Record<(typeof FIELDS)[number], string>> {
  const errors: Partial<Record<(typeof FIELDS)[number], string>> = {};
  if (!form.name) errors['reg-name'] = 'Name is required';
  if (!form.email || !isEmailShaped(form.email)) errors['reg-email'] = 'Valid email required';
  // `validatePhone` supplies its own wording; a falsy result means the number passes and no key is
  // set.
  const phone = validatePhone(form.phone);
  if (phone) errors['reg-phone'] = phone;
  if (!isPasswordLongEnough(form.password))
    errors['reg-password'] = `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
  // With both password fields empty this check passes, so only the length line shows.
  if (form.confirm !== form.password) errors['reg-confirm'] = 'Passwords do not match';
  if (!form.terms) errors['reg-terms'] = 'You must accept the terms';
  return errors;
}

/**
 * Name and email are trimmed, so a name of spaces alone counts as missing. Passwords stay as
 * typed, because spaces are part of them. A missing terms box reads as not accepted.
 */
function readForm(): RegistrationForm {
  return {
    name: fieldValue('reg-name').trim(),
    email: fieldValue('reg-email').trim(),
    phone: phoneFieldValue(fieldValue('reg-phone')),
    password: fieldValue('reg-password'),
    confirm: fieldValue('reg-confirm'),
    terms: byId<HTMLInputElement>('reg-terms')?.checked ?? false,
  };
}

/**
 * A line goes as soon as its field is right. The number keeps to its own rules while it is typed
 * (phone-rules.ts), so it is left out here.
 */
export function installRegistrationErrorClearing(): void {
  const fields = FIELDS.filter((id) => id !== 'reg-phone');
  // The checks get a fresh reading of the form at each call, so they judge the current values.
  clearErrorsWhenFixed(byId('register-form'), fields, () => registrationErrors(readForm()), errorLine);
}

export async function doRegister(): Promise<void> {
  // Old lines go first; otherwise a field corrected since the last attempt would keep its message.
  clearErrors(...FIELDS);
  const form = readForm();
  const errors = Object.entries(registrationErrors(form));
  errors.forEach(([id, message]) => setError(id, message));
  // Stops before the button turns busy, so a failing form sends no request.
  if (errors.length) return;

  const labels = { busy: spinnerLabel('Creating account…'), idle: html`${icon(UserPlus)}Create Account` };
  await withBusyButton(byId<HTMLButtonElement>('register-btn'), labels, async () => {
    try {
      const answer = await API.authRegister<SignInAnswer>({
        name: form.name,
        email: form.email,
        phone: form.phone,
        password_hash: form.password,
      });
      storeSignInAnswer(answer);
      // Greets by the typed name, not the name in the answer.
      showToast(`Welcome to Orvenna, ${firstName(form.name)}! 🎉`, 'success');
      continueAfterSignIn(answer.role);
    } catch {
      // The caught error is not shown, and the fields keep their values for another try.
      showToast('Registration failed. Please try again.', 'error');
    }
  });
}
