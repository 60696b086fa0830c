// Start-up of the sign-in screen: wiring of its controls and the check that sends an already
// signed-in user on.
import { goTo } from '../core/addresses';
import { Auth, getPostAuthRedirect } from '../core/auth';
import { openModal } from '../core/modal';
import { initEmailClient } from './email-client';
import { doLogin } from './login';
import { installPasswordToggles } from './password-toggle';
import { doResetPassword, handleForgot } from './password-reset';
import { installPhoneRules } from './phone-rules';
import { doRegister } from './register';
import { resetTokenFromHash, showResetView, switchTab, type AuthTab } from './views';

/** A signed-in user whose session the service confirms moves straight on (not from a reset link). */
export async function redirectIfSignedIn(): Promise<void> {
  if (location.hash.startsWith('#reset') || !Auth.isLoggedIn()) return;
  const check = await Auth.validateSession();
  if (check.ok) goTo(getPostAuthRedirect(check.role ?? ''));
}

function onClick(id: string, action: () => unknown): void {
  document.getElementById(id)?.addEventListener('click', () => void action());
}

function installControls(): void {
  document.querySelectorAll<HTMLElement>('[data-auth-tab]').forEach((control) => {
    control.addEventListener('click', () => switchTab(control.dataset.authTab as AuthTab));
  });
  // The forms exist for autofill and semantics; a submit must never reload the screen.
  document.querySelectorAll('.page-auth form').forEach((form) => {
    form.addEventListener('submit', (event) => event.preventDefault());
  });
  onClick('login-btn', doLogin);
  onClick('register-btn', doRegister);
  onClick('reset-btn', doResetPassword);
  onClick('forgot-btn', handleForgot);
  onClick('forgot-link', () => openModal('forgot-modal'));
  installPasswordToggles();
}

function installEnterToLogin(): void {
  for (const id of ['login-email', 'login-password']) {
    document.getElementById(id)?.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        void doLogin();
      }
    });
  }
}

export function startSignInScreen(): void {
  initEmailClient();
  void redirectIfSignedIn().catch((err: unknown) => console.warn('Signed-in check failed:', err));
  installControls();
  const phone = document.getElementById('reg-phone');
  if (phone instanceof HTMLInputElement) installPhoneRules(phone);
  installEnterToLogin();
  if (location.hash === '#register') switchTab('register');
  const token = resetTokenFromHash(location.hash);
  if (token) showResetView(token);
}
