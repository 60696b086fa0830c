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
import { doRegister, installRegistrationErrorClearing } from './register';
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
  installRegistrationErrorClearing();
  installEnterToLogin();
  showViewOfHash(location.hash, false);
  // A reset link opened in a tab that already shows this screen changes only the hash.
  window.addEventListener('hashchange', () => showViewOfHash(location.hash, true));
}

/** The view an address hash names; at start a bare "#login" is the view already shown. */
function showViewOfHash(hash: string, changed: boolean): void {
  const token = resetTokenFromHash(hash);
  if (token) showResetView(token);
  else if (hash === '#register') switchTab('register');
  else if (changed && hash === '#login') switchTab('login');
}
