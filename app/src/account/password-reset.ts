// Forgot and reset password. The forgot notice is the same whatever happens, so nobody can probe
// which addresses have an account.
import { isPasswordLongEnough, MIN_PASSWORD_LENGTH } from '#contract/fields';
import { API } from '../core/api';
import { withBusyButton } from '../core/busy';
import { byId, fieldValue } from '../core/dom';
import { closeModal } from '../core/modal';
import { showToast } from '../core/toast';
import { clearErrors, setError } from './error-lines';

/**
 * Leaves the success message on screen for a second and a half before the reload clears it.
 */
export const RELOAD_AFTER_RESET_MS = 1500;

export async function handleForgot(): Promise<void> {
  const email = fieldValue('forgot-email').trim();
  clearErrors('forgot-email');
  if (!email) {
    setError('forgot-email', 'Email is required');
    return;
  }
  await withBusyButton(
    byId<HTMLButtonElement>('forgot-btn'),
    { busy: 'Sending...', idle: 'Send Reset Link' },
    async () => {
      try {
        await API.forgotPassword(email);
      } catch {
        // deliberately silent: see above
      }
      // Stands after the catch, so it runs whether the request succeeded or failed. Moving it into
      // the try block would reveal failures.
      showToast('If an account exists, instructions were sent!', 'success');
      closeModal('forgot-modal');
    },
  );
}

export async function doResetPassword(): Promise<void> {
  const token = fieldValue('reset-token');
  const password = fieldValue('reset-password');
  const confirm = fieldValue('reset-confirm');
  clearErrors('reset');
  // Both checks write to the one "reset" line, so a password that is too short and also differs
  // from its confirmation shows the length message first.
  if (!isPasswordLongEnough(password))
    return setError('reset', `Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  if (confirm !== password) return setError('reset', 'Passwords do not match');

  await withBusyButton(
    byId<HTMLButtonElement>('reset-btn'),
    { busy: 'Updating...', idle: 'Update Password' },
    async () => {
      try {
        await API.resetPassword(token, password);
        showToast('Password updated! Please login.', 'success');
        // The timer is not awaited, so the button is restored while the message is still showing.
        setTimeout(() => {
          // Changing the hash alone does not load the page again; the reload keeps the new hash,
          // so the screen starts with "#login".
          location.hash = 'login';
          location.reload();
        }, RELOAD_AFTER_RESET_MS);
      } catch (err) {
        // A thrown value that is not an Error, or one with an empty message, falls back to the
        // general text.
        setError('reset', (err instanceof Error && err.message) || 'Failed to reset password');
      }
    },
  );
}
