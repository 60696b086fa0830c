// Forgot and reset password. The forgot notice is the same whatever happens, so nobody can probe
// which addresses have an account.
import { API } from '../core/api';
import { closeModal } from '../core/modal';
import { showToast } from '../core/toast';
import { withBusyButton } from './busy';
import { clearErrors, setError } from './error-lines';

export const RELOAD_AFTER_RESET_MS = 1500;

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const button = (id: string) => document.getElementById(id) as HTMLButtonElement;

export async function handleForgot(): Promise<void> {
  const email = value('forgot-email').trim();
  clearErrors('forgot-email');
  if (!email) {
    setError('forgot-email', 'Email is required');
    return;
  }
  await withBusyButton(button('forgot-btn'), { busy: 'Sending...', idle: 'Send Reset Link' }, async () => {
    try {
      await API.forgotPassword(email);
    } catch {
      // deliberately silent: see above
    }
    showToast('If an account exists, instructions were sent!', 'success');
    closeModal('forgot-modal');
  });
}

export async function doResetPassword(): Promise<void> {
  const token = value('reset-token');
  const password = value('reset-password');
  const confirm = value('reset-confirm');
  clearErrors('reset');
  if (password.length < 6) return setError('reset', 'Password must be at least 6 characters');
  if (confirm !== password) return setError('reset', 'Passwords do not match');

  await withBusyButton(button('reset-btn'), { busy: 'Updating...', idle: 'Update Password' }, async () => {
    try {
      await API.resetPassword(token, password);
      showToast('Password updated! Please login.', 'success');
      setTimeout(() => {
        location.hash = 'login';
        location.reload();
      }, RELOAD_AFTER_RESET_MS);
    } catch (err) {
      setError('reset', (err instanceof Error && err.message) || 'Failed to reset password');
    }
  });
}
