// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionCheck } from './auth';

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be hoisted
 * too. Tests change loggedIn and user on this object to choose who is visiting.
 */
const auth = vi.hoisted(() => ({
  loggedIn: true,
  user: { token: 't', name: 'Asha Rao' } as Record<string, unknown> | undefined,
  validateSession: vi.fn<() => Promise<unknown>>(),
  logout: vi.fn(),
  remember: vi.fn(),
}));
vi.mock('./auth', () => ({
  Auth: {
    isLoggedIn: () => auth.loggedIn,
    // A getter, because beforeEach and single tests assign a new user object; a plain property
    // would keep the one present when the factory ran.
    get user() {
      return auth.user;
    },
    validateSession: auth.validateSession,
    logout: auth.logout,
  },
  rememberPostAuthRedirect: auth.remember,
}));
/**
 * Replaces navigation with a spy, so a redirect is seen as a recorded call and the test page stays
 * in place.
 */
const goTo = vi.hoisted(() => vi.fn());
vi.mock('./addresses', () => ({ goTo }));
const showToast = vi.hoisted(() => vi.fn());
vi.mock('./toast', () => ({ showToast }));

const { AdminGuard, CustomerGuard, startProfileGuard } = await import('./guards');

/**
 * The outcomes the guards tell apart: a confirmed session carries a role, a failed check carries a
 * reason. Only 'unauthorized' means the service refused the session; 'network' says nothing about
 * whether it is still valid.
 */
const checks: Record<string, SessionCheck> = {
  customer: { ok: true, role: 'customer' },
  admin: { ok: true, role: 'admin' },
  unauthorized: { ok: false, reason: 'unauthorized', error: 'HTTP 401: Unauthorized' },
  network: { ok: false, reason: 'network', error: 'Failed to fetch' },
};

/**
 * The page counts as hidden as long as the style element that beforeEach puts into the head is
 * still there.
 */
const hidden = () => document.getElementById('security-guard') !== null;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a return value set for validateSession
  // carries over into later tests until it is set again.
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  auth.loggedIn = true;
  auth.user = { token: 't', name: 'Asha Rao' };
  // Every test starts from a hidden page. The inline style goes as well, since revealing sets
  // visibility on the body and a leftover value would let a later assertion pass wrongly.
  document.head.innerHTML = '<style id="security-guard">body{visibility:hidden}</style>';
  document.body.removeAttribute('style');
  document.body.innerHTML =
    '<div class="admin-layout"><main class="admin-main"><span id="admin-name"></span></main></div>';
  // The flag lives on the shared guard object; left true, it would make the next requireAdmin call
  // return at once without doing anything.
  AdminGuard._checking = false;
});

describe('CustomerGuard.requireLogin', () => {
  it('sends a guest to sign in with checkout as the destination, without asking the service', async () => {
    auth.loggedIn = false;
    const ready = vi.fn();
    await CustomerGuard.requireLogin(ready);
    expect(auth.remember).toHaveBeenCalledWith('checkout');
    expect(goTo).toHaveBeenCalledWith('auth', { replace: true });
    expect(auth.validateSession).not.toHaveBeenCalled();
    expect(ready).not.toHaveBeenCalled();
  });

  // The checkout needs a confirmed session of whatever role, so staff may order too.
  it.each(['customer', 'admin'])('reveals and starts the screen for a confirmed %s', async (kind) => {
    auth.validateSession.mockResolvedValue(checks[kind]);
    const ready = vi.fn();
    await CustomerGuard.requireLogin(ready);
    expect(ready).toHaveBeenCalledOnce();
    expect(hidden()).toBe(false);
    expect(document.body.style.visibility).toBe('visible');
  });

  // Both mocks push into one array, because separate call assertions could not show their order.
  // The destination has to be stored second: the sign-out clears the stored keys and would take it
  // along.
  it('signs a rejected session out and stores the destination after the sign-out', async () => {
    auth.validateSession.mockResolvedValue(checks.unauthorized);
    const order: string[] = [];
    auth.logout.mockImplementation(() => order.push('logout'));
    auth.remember.mockImplementation((to: string) => order.push(`remember ${to}`));
    const ready = vi.fn();
    await CustomerGuard.requireLogin(ready);
    expect(auth.logout).toHaveBeenCalledWith('auth');
    expect(order).toEqual(['logout', 'remember checkout']);
    expect(ready).not.toHaveBeenCalled();
    // The page stays hidden, so the refused checkout does not show while the sign-in screen loads.
    expect(hidden()).toBe(true);
  });

  // An unreachable service is no proof of a bad session, so the user stays signed in and sees the
  // page with a notice, but the start-up that expects a confirmed session is skipped.
  it('reveals with a notice but without the start-up when the service cannot be reached', async () => {
    auth.validateSession.mockResolvedValue(checks.network);
    const ready = vi.fn();
    await CustomerGuard.requireLogin(ready);
    expect(ready).not.toHaveBeenCalled();
    expect(hidden()).toBe(false);
    expect(showToast).toHaveBeenCalledWith(
      'Could not verify session. Check your connection and try again.',
      'error',
    );
    expect(auth.logout).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Customer session check failed:', 'Failed to fetch');
  });
});

describe('AdminGuard.requireAdmin', () => {
  const denyBox = () => document.querySelector('[role="alert"]');

  // The guest row has no check result because requireAdmin returns before it asks the service. The
  // targets start with '../', unlike the customer guard's plain 'auth'.
  it.each([
    ['guest', undefined, '../auth'],
    ['customer', checks.customer, '../profile'],
  ])('sends a %s away with the history entry replaced', async (kind, check, target) => {
    auth.loggedIn = kind !== 'guest';
    if (check) auth.validateSession.mockResolvedValue(check);
    const ready = vi.fn();
    await AdminGuard.requireAdmin(ready);
    expect(goTo).toHaveBeenCalledWith(target, { replace: true });
    expect(auth.remember).not.toHaveBeenCalled();
    expect(ready).not.toHaveBeenCalled();
    // The reset sits in a finally block, so the early returns for redirects release the flag as
    // well.
    expect(AdminGuard._checking).toBe(false);
  });

  it('signs a rejected staff session out towards ../auth', async () => {
    auth.validateSession.mockResolvedValue(checks.unauthorized);
    await AdminGuard.requireAdmin();
    expect(auth.logout).toHaveBeenCalledWith('../auth');
    expect(denyBox()).toBeNull();
  });

  // The name is cut at its first space, so ' Asha' yields an empty first part and falls back to
  // 'Admin', just like a missing or empty name.
  it.each([
    ['Asha Rao', 'Asha'],
    [' Asha', 'Admin'],
    [undefined, 'Admin'],
    ['', 'Admin'],
  ])('reveals for staff named %j and shows %j', async (name, shown) => {
    auth.user = { token: 't', name };
    auth.validateSession.mockResolvedValue(checks.admin);
    const ready = vi.fn();
    await AdminGuard.requireAdmin(ready);
    expect(document.getElementById('admin-name')!.textContent).toBe(shown);
    expect(ready).toHaveBeenCalledOnce();
    expect(hidden()).toBe(false);
  });

  // Two routes lead to deny: a check that fails for a reason other than 'unauthorized', and an
  // exception caught around the whole run. The throwing ready action matters only in the second
  // row, since the first never calls it. Its error reaches the catch only if whenDomReady runs the
  // callback at once, inside the try.
  it.each([
    [
      'network failure',
      () => auth.validateSession.mockResolvedValue(checks.network),
      'Could not verify your session. Check your connection and refresh the page.',
    ],
    [
      'failing ready action',
      () => auth.validateSession.mockResolvedValue(checks.admin),
      'Something went wrong loading this page. Please refresh.',
    ],
  ])('denies on a %s with an alert box at the top of the main area', async (_kind, arrange, message) => {
    arrange();
    const ready = vi.fn(() => {
      throw new Error('boom');
    });
    await AdminGuard.requireAdmin(ready);
    const box = document.querySelector('.admin-main')!.firstElementChild!;
    expect(box.getAttribute('role')).toBe('alert');
    expect(box.textContent).toBe(message);
    expect(hidden()).toBe(false);
    expect(AdminGuard._checking).toBe(false);
  });

  // The tags in the message come back as literal text because deny assigns textContent, so a
  // message is never parsed as markup.
  it('puts the deny box in the layout, else the body, when the main area is missing', () => {
    document.body.innerHTML = '<div class="admin-layout"><p>x</p></div>';
    AdminGuard.deny('<b>plain</b>');
    expect(document.querySelector('.admin-layout')!.firstElementChild!.textContent).toBe('<b>plain</b>');
    document.body.innerHTML = '<p>x</p>';
    AdminGuard.deny('no layout');
    expect(document.body.firstElementChild!.textContent).toBe('no layout');
  });

  it('drops a second call made while the first is checking', async () => {
    let settle!: (check: SessionCheck) => void;
    // The promise stays open until settle is called, which holds the first call at its await with
    // the flag set. The second call must return without waiting for the check, or awaiting it
    // before settle would hang the test.
    auth.validateSession.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const first = vi.fn();
    const second = vi.fn();
    const running = AdminGuard.requireAdmin(first);
    await AdminGuard.requireAdmin(second);
    settle(checks.admin);
    await running;
    expect(auth.validateSession).toHaveBeenCalledOnce();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('startProfileGuard', () => {
  it('sends a guest to sign in with profile as the destination', async () => {
    auth.loggedIn = false;
    await startProfileGuard();
    expect(auth.remember).toHaveBeenCalledWith('profile');
    expect(goTo).toHaveBeenCalledWith('auth', { replace: true });
  });

  // Only a refusal by the service signs the user out; a lost connection leaves the session alone.
  // The role is not looked at here.
  it.each([
    ['unauthorized', 1],
    ['network', 0],
    ['customer', 0],
  ])('after a %s check signs out %i time(s)', async (kind, logouts) => {
    auth.validateSession.mockResolvedValue(checks[kind]);
    await startProfileGuard();
    expect(auth.logout).toHaveBeenCalledTimes(logouts);
    if (logouts) expect(auth.logout).toHaveBeenCalledWith('auth');
    expect(goTo).not.toHaveBeenCalled();
  });
});
