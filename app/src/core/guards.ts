// Page guards: who may see the checkout, the profile and the staff screens. Every navigation
// replaces the history entry so that Back never returns to a refused screen.
import { goTo } from './addresses';
import { Auth, rememberPostAuthRedirect } from './auth';
import { firstName } from './identity';
import { showToast } from './toast';
import { reveal, whenDomReady } from './page-reveal';

const REPLACE = { replace: true };

export const CustomerGuard = {
  authUrl: 'auth',
  reveal,
  whenDomReady,

  /** Runs `onReady` at page-ready only for a session the service confirms. */
  async requireLogin(onReady?: () => void): Promise<void> {
    if (!Auth.isLoggedIn()) {
      rememberPostAuthRedirect('checkout');
      goTo(CustomerGuard.authUrl, REPLACE);
      return;
    }
    const check = await Auth.validateSession();
    if (check.ok) {
      CustomerGuard.whenDomReady(() => {
        CustomerGuard.reveal();
        onReady?.();
      });
    } else if (check.reason === 'unauthorized') {
      Auth.logout(CustomerGuard.authUrl);
      // After the sign-out has cleared the keys, so the sign-in screen finds it.
      rememberPostAuthRedirect('checkout');
    } else {
      console.error('Customer session check failed:', check.error);
      CustomerGuard.whenDomReady(() => {
        CustomerGuard.reveal();
        showToast('Could not verify session. Check your connection and try again.', 'error');
      });
    }
  },
};

export const AdminGuard = {
  authUrl: '../auth',
  profileUrl: '../profile',
  _checking: false,
  reveal,
  whenDomReady,

  /** Single-flight: a call made while one is checking does nothing, its ready action included. */
  async requireAdmin(onReady?: () => void): Promise<void> {
    if (AdminGuard._checking) return;
    AdminGuard._checking = true;
    try {
      if (!Auth.isLoggedIn()) return goTo(AdminGuard.authUrl, REPLACE);
      const check = await Auth.validateSession();
      if (!check.ok) {
        if (check.reason === 'unauthorized') return Auth.logout(AdminGuard.authUrl);
        console.error('Admin session check failed:', check.error);
        return AdminGuard.deny('Could not verify your session. Check your connection and refresh the page.');
      }
      if (check.role !== 'admin') return goTo(AdminGuard.profileUrl, REPLACE);
      AdminGuard.whenDomReady(() => {
        AdminGuard.reveal();
        const nameEl = document.getElementById('admin-name');
        if (nameEl) nameEl.textContent = firstName(Auth.user?.name) || 'Admin';
        onReady?.();
      });
    } catch (err) {
      console.error('Admin guard error:', err);
      AdminGuard.deny('Something went wrong loading this page. Please refresh.');
    } finally {
      AdminGuard._checking = false;
    }
  },

  /** Reveals the staff screen with `message` in an alert box at the top of its main area. */
  deny(message: string): void {
    AdminGuard.whenDomReady(() => {
      AdminGuard.reveal();
      const box = document.createElement('div');
      box.className = 'guard-deny';
      box.setAttribute('role', 'alert');
      box.textContent = message;
      Object.assign(box.style, {
        maxWidth: 'min(560px, calc(100% - 2rem))',
        margin: '1.5rem auto',
        padding: '0.9rem 1.1rem',
        borderRadius: '8px',
        border: '1px solid var(--danger, #c0392b)',
        background: 'var(--danger-bg, #fbe6e3)',
        color: 'var(--danger, #c0392b)',
        fontWeight: '700',
      });
      const host =
        document.querySelector('.admin-main') ?? document.querySelector('.admin-layout') ?? document.body;
      host.prepend(box);
    });
  },
};

/** The profile screen's guard: guests go to sign in; a rejected session is signed out. */
export async function startProfileGuard(): Promise<void> {
  if (!Auth.isLoggedIn()) {
    rememberPostAuthRedirect('profile');
    goTo('auth', REPLACE);
    return;
  }
  const check = await Auth.validateSession();
  if (!check.ok && check.reason === 'unauthorized') Auth.logout('auth');
}
