// "Edit Profile": name, e-mail, phone, order e-mails and an optional password change, checked in a
// fixed order. A new password or a new e-mail address goes with the current password, which the
// service checks.
import { isPasswordLongEnough, MIN_PASSWORD_LENGTH } from '#contract/fields';
import { refusalText, type RefusalCode } from '#contract/refusals';
import { API, refusalCodeOf } from '../core/api';
import { Auth, updateUser } from '../core/auth';
import { identityOf } from '../core/identity';
import { phoneFieldValue } from '../core/phone-field';
import { showToast } from '../core/toast';
import { fieldValue, setFieldValue } from '../core/dom';
import { clearFormMessage, showFormMessage } from './form-message';
import { showUserName } from './overview';

const MSG = 'profile-msg';
/**
 * The order matters: saveProfile unpacks the values by position as current, new and confirmation.
 * The same list is used to empty the fields after a save.
 */
const PASSWORD_FIELDS = ['edit-current-password', 'edit-new-password', 'edit-confirm-password'];

export function prefillProfile(): void {
  const user = Auth.user;
  if (!user) return;
  setFieldValue('edit-name', user.name);
  setFieldValue('edit-email', user.email);
  setFieldValue('edit-phone', user.phone);
  const orderEmails = document.getElementById('edit-order-emails') as HTMLInputElement | null;
  if (orderEmails) orderEmails.checked = user.order_emails !== false;
}

/** Whether the customer wants order e-mails, as the box says (the service's default: yes). */
const orderEmailsWanted = () =>
  (document.getElementById('edit-order-emails') as HTMLInputElement | null)?.checked ?? true;

interface ProfileChanges {
  name: string;
  email: string;
  phone: string;
  order_emails: boolean;
  is_phone_verified?: false;
  password_hash?: string;
  /** The service changes a password or the e-mail address only together with the current password. */
  current_password?: string;
}

/** Refusals of the current password, shown beside the form in the service's words. */
const PASSWORD_REFUSALS: RefusalCode[] = [
  'current-password-wrong',
  'current-password-required',
  'current-password-required-for-email',
];

/**
 * The password part of a save: undefined when the checks pass, else the message to show. The current
 * password is checked by the service with the change itself (see saveProfile).
 */
function checkPasswordChange(current: string, next: string, confirm: string): string | undefined {
  if (current === '') return 'Current password required to change password.';
  if (!isPasswordLongEnough(next)) return `New password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
  if (next !== confirm) return 'New passwords do not match.';
  return undefined;
}

export async function saveProfile(): Promise<void> {
  const name = fieldValue('edit-name').trim();
  const email = fieldValue('edit-email').trim();
  const phone = phoneFieldValue(fieldValue('edit-phone'));
  const [current, next, confirm] = PASSWORD_FIELDS.map(fieldValue);
  clearFormMessage(MSG);

  if (name === '' || email === '') {
    showFormMessage(MSG, 'Name and email are required.', 'error');
    return;
  }
  const user = Auth.user;
  if (!user) return;
  const changes: ProfileChanges = { name, email, phone, order_emails: orderEmailsWanted() };
  const phoneChanged = typeof user.phone !== 'string' || user.phone !== phone;
  if (phoneChanged) changes.is_phone_verified = false;

  if (next !== '') {
    const problem = checkPasswordChange(current, next, confirm);
    if (problem) {
      showFormMessage(MSG, problem, 'error');
      return;
    }
    changes.password_hash = next;
  }
  const emailChanged = email.toLowerCase() !== String(user.email ?? '').toLowerCase();
  if (emailChanged && current === '') {
    showFormMessage(MSG, refusalText('current-password-required-for-email'), 'error');
    return;
  }
  if (emailChanged || next !== '') changes.current_password = current;

  try {
    await API.patch('users', identityOf(user), changes);
  } catch (err) {
    const code = refusalCodeOf(err);
    if (code && PASSWORD_REFUSALS.includes(code)) {
      showFormMessage(MSG, (err as Error).message, 'error');
    } else {
      showToast('Failed to save. Please try again.', 'error');
    }
    return;
  }
  updateUser({
    name,
    email,
    phone,
    order_emails: changes.order_emails,
    ...(phoneChanged ? { is_phone_verified: false } : {}),
  });
  showUserName(name);
  showToast('Profile updated successfully!', 'success');
  showFormMessage(MSG, '✅ Saved successfully!', 'success');
  PASSWORD_FIELDS.forEach((id) => setFieldValue(id, ''));
}
