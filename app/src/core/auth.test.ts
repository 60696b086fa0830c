// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TIMEOUT_MESSAGE } from './api';
import { Auth, getPostAuthRedirect, REDIRECT_KEY, rememberPostAuthRedirect, updateUser } from './auth';
import { goTo } from './addresses';

// Vitest hoists this call above the imports, so auth.ts receives the replaced goTo as well. The
// rest of the module stays real, because logout still needs isStaffScreen to judge the current
// address. The setup below resets only fetchMock, so the logout tests look at the last goTo call
// rather than at a count.
vi.mock('./addresses', async (original) => ({ ...(await original<object>()), goTo: vi.fn() }));

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<Response>>();
const TEN_MINUTES = 10 * 60 * 1000;
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);

/**
 * Writes storage directly, past the Auth.user setter, which would remove a record without a token
 * instead of storing it.
 */
function storeUser(user: object) {
  localStorage.setItem('orv_user', JSON.stringify(user));
}
function stored() {
  const text = localStorage.getItem('orv_user');
  return text === null ? null : JSON.parse(text);
}
function verified() {
  const text = sessionStorage.getItem('orv_session_verified');
  return text === null ? null : JSON.parse(text);
}
/**
 * Every call gets the same Response object, whose body can be read only once, so set a new answer
 * for each request a test expects.
 */
function meAnswers(body: object) {
  fetchMock.mockResolvedValue(new Response(JSON.stringify(body), { status: 200 }));
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  // Only Date is faked: tests can age a verified record with setSystemTime while real timers keep
  // running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The logout tests move the page address, and the default sign-in target depends on it, so it is
  // put back for the next test.
  history.replaceState(null, '', '/');
});

describe('user write rule', () => {
  it('stores a record with a token and removes the user and verified record otherwise', () => {
    Auth.user = { token: 't1', name: 'Asha Rao' };
    // The verified record is written separately, so that its removal by the setter below can be
    // observed.
    Auth._writeVerifiedCache('t1', { role: 'customer', id: 'u1' });
    expect(Auth.isLoggedIn()).toBe(true);
    // An empty token counts as signed out, even though the record still carries a name.
    Auth.user = { token: '', name: 'Asha Rao' };
    expect(stored()).toBeNull();
    expect(verified()).toBeNull();
    expect(Auth.isLoggedIn()).toBe(false);
  });

  it('reads an unparsable stored user as none', () => {
    localStorage.setItem('orv_user', '{not json');
    expect(Auth.user).toBeUndefined();
    expect(Auth.isLoggedIn()).toBe(false);
  });

  // The role is compared exactly, so "Admin" fails, and an admin role without a token counts for
  // nothing.
  it.each([
    [{ token: 't', role: 'admin' }, true],
    [{ token: 't', role: 'Admin' }, false],
    [{ token: '', role: 'admin' }, false],
  ])('isAdmin of %j is %s', (user, admin) => {
    storeUser(user);
    expect(Auth.isAdmin()).toBe(admin);
  });

  it('merge-writes keep every other field, and leave no user behind while signed out', () => {
    storeUser({ token: 't1', name: 'Asha', extra: 7 });
    expect(updateUser({ address: '12 Hill Rd' })).toEqual({
      token: 't1',
      name: 'Asha',
      extra: 7,
      address: '12 Hill Rd',
    });
    expect(stored().extra).toBe(7);
    // With no stored user to merge into, updateUser assigns undefined to Auth.user, which removes
    // the key rather than creating a record without a token.
    localStorage.clear();
    expect(updateUser({ address: 'X' })).toBeUndefined();
    expect(stored()).toBeNull();
  });
});

describe('validateSession', () => {
  // The token check comes before both the verified record and the request, so this case needs no
  // prepared answer.
  it('reports logged_out without asking the service when the stored user has no token', async () => {
    storeUser({ name: 'No Token' });
    await expect(Auth.validateSession()).resolves.toEqual({ ok: false, reason: 'logged_out' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The age test is a strict "greater than": 600000 ms is still accepted, 600001 ms is not.
  it('uses a verified record exactly ten minutes old and asks again one millisecond later', async () => {
    storeUser({ token: 't1', id: 'u1', name: 'Old Name' });
    Auth._writeVerifiedCache('t1', { role: 'admin', name: 'Asha Rao', id: 'u1' });
    vi.setSystemTime(NOW + TEN_MINUTES);
    await expect(Auth.validateSession()).resolves.toEqual({ ok: true, role: 'admin', cached: true });
    expect(fetchMock).not.toHaveBeenCalled();
    // The cached path merges too: "Old Name" gives way to the confirmed name, and the id is copied
    // into _id.
    expect(stored()).toMatchObject({ token: 't1', role: 'admin', name: 'Asha Rao', id: 'u1', _id: 'u1' });

    // Using the record did not renew its time, so its age still counts from NOW.
    vi.setSystemTime(NOW + TEN_MINUTES + 1);
    meAnswers({ id: 'u1', role: 'admin', name: 'Asha Rao' });
    await expect(Auth.validateSession()).resolves.toEqual({ ok: true, role: 'admin' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // validateSession itself passes only the cache option, so the Authorization header checked here
  // is added within request.
  it('asks the service, bypassing the HTTP cache, with the bearer token', async () => {
    storeUser({ token: 't1' });
    meAnswers({ id: 'u1' });
    await Auth.validateSession();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/auth\/me$/);
    expect(init.cache).toBe('no-store');
    expect(new Headers(init.headers).get('Authorization')).toBe('Bearer t1');
  });

  // A record is bound to its token. Without that check, the admin role confirmed for t1 would be
  // merged onto the user of t2.
  it('ignores a record written for another token and replaces it with the answer', async () => {
    storeUser({ token: 't2', id: 'u2' });
    Auth._writeVerifiedCache('t1', { role: 'admin', id: 'u1' });
    meAnswers({ id: 'u2', role: 'customer', name: 'Ravi' });
    await expect(Auth.validateSession()).resolves.toEqual({ ok: true, role: 'customer' });
    // The clock stands still, so the time of the new record can be compared exactly.
    expect(verified()).toEqual({ token: 't2', role: 'customer', name: 'Ravi', id: 'u2', at: NOW });
  });

  it('skips a valid record when forced', async () => {
    storeUser({ token: 't1' });
    Auth._writeVerifiedCache('t1', { role: 'admin', id: 'u1' });
    meAnswers({ id: 'u1', role: 'admin' });
    await Auth.validateSession({ force: true });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('treats an unparsable verified record as absent', async () => {
    storeUser({ token: 't1' });
    sessionStorage.setItem('orv_session_verified', 'garbage');
    meAnswers({ id: 'u1' });
    await Auth.validateSession();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // Each row gives the stored user, the answer, then the expected id, name and role. The identity
  // is the first non-empty value among the answer's id, the stored id and the stored _id, and is
  // written to both fields. A missing name keeps the stored one, but a missing role does not: the
  // last row starts as admin and ends with no role, so admin rights never outlast a confirmation
  // that omits them.
  it.each([
    [
      'answer id wins',
      { id: 'old', _id: 'older', name: 'Kept' },
      { id: 'new', name: 'Given', role: 'admin' },
      'new',
      'Given',
      'admin',
    ],
    [
      'no id keeps the stored id',
      { id: 'old', _id: 'older', name: 'Kept' },
      { role: 'admin' },
      'old',
      'Kept',
      'admin',
    ],
    [
      'no id, no stored id keeps _id',
      { _id: 'older', name: 'Kept', role: 'admin' },
      {},
      'older',
      'Kept',
      undefined,
    ],
  ])('merges the answer: %s', async (_name, user, me, id, name, role) => {
    storeUser({ token: 't1', phone: '9876543210', ...user });
    meAnswers(me);
    await Auth.validateSession();
    const after = stored();
    expect(after).toMatchObject({ token: 't1', phone: '9876543210', id, _id: id, name });
    expect(after.role).toBe(role);
    expect(Auth.isAdmin()).toBe(role === 'admin');
  });

  // An omitted code is undefined, which JSON.stringify leaves out of the body.
  const refusal = (status: number, error: string, code?: string) => () =>
    Promise.resolve(new Response(JSON.stringify({ error, code }), { status }));
  // The rejection is created only when fetch is called; a promise rejected while the table is
  // being built would count as unhandled.
  const failure = (message: string) => () => Promise.reject(new Error(message));

  // Only a refusal from the service signs the user out. A failure to get a verdict reports
  // "network" and keeps the stored user, so a lost connection does not cost the session.
  it.each([
    ['Invalid token', refusal(401, 'Invalid token', 'invalid-token'), 'unauthorized'],
    ['No token provided', refusal(401, 'No token provided', 'no-token'), 'unauthorized'],
    [
      'Your account has been blocked',
      refusal(403, 'Your account has been blocked', 'blocked'),
      'unauthorized',
    ],
    // Decided by the code: the same words under another code (or none, from a failing host) are no verdict.
    ['Invalid token', refusal(500, 'Invalid token', 'internal-error'), 'network'],
    ['Your account has been blocked', failure('Your account has been blocked'), 'network'],
    [TIMEOUT_MESSAGE, failure(TIMEOUT_MESSAGE), 'network'],
    ['Failed to fetch', failure('Failed to fetch'), 'network'],
  ])('a failure "%s" is %s', async (message, answer, reason) => {
    storeUser({ token: 't1', id: 'u1', role: 'admin' });
    localStorage.setItem('orv_cart', '[{"id":"m1","name":"Cake","price":100,"qty":1}]');
    sessionStorage.setItem(REDIRECT_KEY, 'checkout');
    fetchMock.mockImplementation(answer);
    await expect(Auth.validateSession({ force: true })).resolves.toEqual({
      ok: false,
      reason,
      error: message,
    });
    expect(stored() === null).toBe(reason === 'unauthorized');
    // Cart and destination survive both outcomes.
    expect(localStorage.getItem('orv_cart')).not.toBeNull();
    expect(sessionStorage.getItem(REDIRECT_KEY)).toBe('checkout');
  });

  it('recognises a plain 401 answer by its status and drops the verified record', async () => {
    storeUser({ token: 't1' });
    Auth._writeVerifiedCache('t1', { role: 'customer', id: 'u1' });
    // The empty body carries no code, so the decision falls back to the status, where 401 and 403
    // both count as a refusal.
    fetchMock.mockResolvedValue(new Response('', { status: 401, statusText: 'Unauthorized' }));
    const check = await Auth.validateSession({ force: true });
    expect(check.reason).toBe('unauthorized');
    expect(verified()).toBeNull();
  });

  it('validateToken gives the outcome as a boolean', async () => {
    // Nobody is stored yet, so this ends as logged_out before any request; the user must be stored
    // after it.
    await expect(Auth.validateToken()).resolves.toBe(false);
    storeUser({ token: 't1' });
    meAnswers({ id: 'u1' });
    await expect(Auth.validateToken()).resolves.toBe(true);
  });
});

describe('logout', () => {
  // Runs after the outer setup, which has already emptied both storages.
  beforeEach(() => {
    storeUser({ token: 't1' });
    Auth._writeVerifiedCache('t1', { role: 'customer', id: 'u1' });
    sessionStorage.setItem(REDIRECT_KEY, 'checkout');
    localStorage.setItem('orv_cart', '[{"id":"m1","name":"Cake","price":100,"qty":2}]');
    document.body.innerHTML = '<span class="cart-badge">2</span>';
  });

  // Without a destination the target depends on the screen: staff screens sit one folder down and
  // need "../auth". A given destination is used as it is.
  it.each([
    ['/menu.html', undefined, 'auth'],
    ['/admin/index.html', undefined, '../auth'],
    ['/profile.html', 'index', 'index'],
  ])('on %s with destination %s opens %s without a history entry', (path, destination, target) => {
    history.replaceState(null, '', path);
    Auth.logout(destination);
    expect(goTo).toHaveBeenLastCalledWith(target, { replace: true });
    expect(stored()).toBeNull();
    expect(verified()).toBeNull();
    // Unlike a refused session, a deliberate sign-out also drops the remembered destination and
    // the cart.
    expect(sessionStorage.getItem(REDIRECT_KEY)).toBeNull();
    expect(localStorage.getItem('orv_cart')).toBeNull();
    expect(document.querySelector<HTMLElement>('.cart-badge')?.hidden).toBe(true);
  });

  // The token must be read before the stored user is removed, or there would be nothing to send.
  // The rejected fetch shows that a failed request does not disturb the sign-out.
  it('ends the session at the service with its own token, in a request that outlives the page', () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    Auth.logout();
    // Checked without awaiting anything: the request has to start before logout returns, since the
    // page is about to go.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect([url, init.method, init.keepalive]).toEqual(['/api/auth/logout', 'POST', true]);
    expect(new Headers(init.headers).get('Authorization')).toBe('Bearer t1');
  });
});

// An admin goes to the staff screen whatever was remembered, and an empty destination falls back
// to the menu like a missing one.
describe('getPostAuthRedirect', () => {
  it.each([
    ['admin', 'checkout', 'admin/index'],
    ['admin', undefined, 'admin/index'],
    ['customer', 'checkout', 'checkout'],
    [undefined, 'profile', 'profile'],
    ['customer', undefined, 'menu'],
    ['customer', '', 'menu'],
  ])('role %s with stored %j gives %s and consumes it', (role, storedDestination, result) => {
    if (storedDestination !== undefined) rememberPostAuthRedirect(storedDestination);
    expect(getPostAuthRedirect(role)).toBe(result);
    // Holds for admins too, so an ignored destination cannot surface at a later sign-in in the
    // same tab.
    expect(sessionStorage.getItem(REDIRECT_KEY)).toBeNull();
  });
});
