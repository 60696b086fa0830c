// The three views of the sign-in screen: login and registration behind the tab bar, and the
// reset view that only a reset link opens.
import { byId } from '../core/dom';

export type AuthTab = 'login' | 'register';

/** Each tab's panel, holding its form. */
const FORMS: Record<AuthTab, string> = { login: 'login-panel', register: 'register-panel' };

/** Shows one tab's form and records it in the address hash without a reload or history entry. */
export function switchTab(tab: AuthTab): void {
  for (const name of Object.keys(FORMS) as AuthTab[]) {
    const active = name === tab;
    const button = byId(`tab-${name}`);
    button?.classList.toggle('active', active);
    button?.setAttribute('aria-selected', String(active));
    byId(FORMS[name])?.toggleAttribute('hidden', !active);
  }
  byId('reset-view')?.setAttribute('hidden', '');
  history.replaceState(history.state, '', `#${tab}`);
}

/** Replaces both forms and the tab bar by the reset view; the tab bar comes back only on a new load. */
export function showResetView(token: string): void {
  Object.values(FORMS).forEach((id) => byId(id)?.setAttribute('hidden', ''));
  byId('auth-tabs')?.setAttribute('hidden', '');
  byId('reset-view')?.removeAttribute('hidden');
  const field = byId('reset-token') as HTMLInputElement | null;
  if (field) field.value = token;
}

/** The `token` of a "#reset?token=…" hash (between its first "?" and the next one), or "". */
export function resetTokenFromHash(hash: string): string {
  if (!hash.startsWith('#reset')) return '';
  const [, query = ''] = hash.split('?');
  return new URLSearchParams(query).get('token') ?? '';
}
