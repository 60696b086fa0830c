// Login: both fields required, then the service decides; a success confirms the session at once.
import { LogIn } from 'lucide-static';
import { API, refusalCodeOf } from '../core/api';
import { withBusyButton } from '../core/busy';
import { spinnerLabel } from '../core/spinner';
import { byId, fieldValue } from '../core/dom';
import { Auth } from '../core/auth';
import { html } from '../core/html';
import { icon } from '../core/icons';
import { firstName } from '../core/identity';
import { showToast } from '../core/toast';
import { clearErrors, setError } from './error-lines';
import { continueAfterSignIn, storeSignInAnswer, type SignInAnswer } from './sign-in-answer';

export async function doLogin(): Promise<void> {
  clearErrors('login-email', 'login-password');
  const email = fieldValue('login-email').trim();
  const password = fieldValue('login-password');
  if (!email) setError('login-email', 'Email is required');
  if (!password) setError('login-password', 'Password is required');
  if (!email || !password) return;

  const labels = { busy: spinnerLabel('Logging in…'), idle: html`${icon(LogIn)}Login` };
  await withBusyButton(byId<HTMLButtonElement>('login-btn'), labels, async () => {
    try {
      const answer = await API.authLogin<SignInAnswer>({ email, password_hash: password });
      const identity = storeSignInAnswer(answer);
      // The next screen can trust this session without asking the service again.
      Auth._writeVerifiedCache(answer.token, { role: answer.role, name: answer.name, id: identity });
      showToast(`Welcome back, ${firstName(answer.name)}! 🍰`, 'success');
      continueAfterSignIn(answer.role);
    } catch (err) {
      // A malformed address or password is as wrong as a mismatched one.
      const code = refusalCodeOf(err);
      const wrong = code === 'invalid-credentials' || code === 'invalid-input';
      setError('login-password', wrong ? 'Invalid credentials' : 'Login failed. Try again.');
    }
  });
}
