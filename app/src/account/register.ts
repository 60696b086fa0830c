// Registration: every check runs and shows its own line; the new session is left for the next
// screen to confirm with the service.
import { UserPlus } from 'lucide-static';
import { API } from '../core/api';
import { icon } from '../core/icons';
import { firstName } from '../core/identity';
import { showToast } from '../core/toast';
import { spinnerLabel, withBusyButton } from './busy';
import { isEmailShaped } from './email-shape';
import { clearErrors, setError } from './error-lines';
import { validatePhone } from './phone-rules';
import { continueAfterSignIn, storeSignInAnswer, type SignInAnswer } from './sign-in-answer';

export interface RegistrationForm {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirm: string;
  terms: boolean;
}

const FIELDS = ['reg-name', 'reg-email', 'reg-phone', 'reg-password', 'reg-confirm', 'reg-terms'] as const;

/** The failing checks of the form, by field id. */
export function registrationErrors(form: RegistrationForm): Partial<Record<(typeof FIELDS)[number], string>> {
  const errors: Partial<Record<(typeof FIELDS)[number], string>> = {};
  if (!form.name) errors['reg-name'] = 'Name is required';
  if (!form.email || !isEmailShaped(form.email)) errors['reg-email'] = 'Valid email required';
  const phone = validatePhone(form.phone);
  if (phone) errors['reg-phone'] = phone;
  if (form.password.length < 6) errors['reg-password'] = 'Password must be at least 6 characters';
  if (form.confirm !== form.password) errors['reg-confirm'] = 'Passwords do not match';
  if (!form.terms) errors['reg-terms'] = 'You must accept the terms';
  return errors;
}

function readForm(): RegistrationForm {
  const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
  return {
    name: value('reg-name').trim(),
    email: value('reg-email').trim(),
    phone: value('reg-phone').trim(),
    password: value('reg-password'),
    confirm: value('reg-confirm'),
    terms: (document.getElementById('reg-terms') as HTMLInputElement).checked,
  };
}

export async function doRegister(): Promise<void> {
  clearErrors(...FIELDS);
  const form = readForm();
  const errors = Object.entries(registrationErrors(form));
  errors.forEach(([id, message]) => setError(id, message));
  if (errors.length) return;

  const labels = { busy: spinnerLabel('Creating account…'), idle: `${icon(UserPlus)}Create Account` };
  await withBusyButton(document.getElementById('register-btn') as HTMLButtonElement, labels, async () => {
    try {
      const answer = await API.authRegister<SignInAnswer>({
        name: form.name,
        email: form.email,
        phone: form.phone,
        password_hash: form.password,
      });
      storeSignInAnswer(answer);
      showToast(`Welcome to Orvenna, ${firstName(form.name)}! 🎉`, 'success');
      continueAfterSignIn(answer.role);
    } catch {
      showToast('Registration failed. Please try again.', 'error');
    }
  });
}
