// @vitest-environment happy-dom
// The sign-in screen's operations over the screen's own markup, with the service mocked.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { RefusalCode } from '#contract/refusals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are hoisted above the rest of the module, so the functions their factories use
 * must be created with `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  authLogin: vi.fn(),
  authRegister: vi.fn(),
  forgotPassword: vi.fn(),
  resetPassword: vi.fn(),
}));
// The rest of the real module is kept, so the `ServiceError` built in these tests is the same
// class the screen's code gets from it.
vi.mock('../core/api', async (original) => ({
  ...(await original<object>()),
  API: api,
  API_BASE: '/api',
  request: vi.fn(),
}));
const showToast = vi.hoisted(() => vi.fn());
vi.mock('../core/toast', () => ({ showToast, clearToasts: vi.fn() }));
const closeModal = vi.hoisted(() => vi.fn());
vi.mock('../core/modal', () => ({ closeModal, openModal: vi.fn() }));
const goTo = vi.hoisted(() => vi.fn());
vi.mock('../core/addresses', async (original) => ({ ...(await original()), goTo }));

/**
 * The modules load after the mocks are registered, and `Auth` here is the same object the flows
 * write to, so the tests can read the signed-in user from it.
 */
const { ServiceError } = await import('../core/api');
const { Auth } = await import('../core/auth');
const { doLogin } = await import('./login');
const { doRegister, registrationErrors } = await import('./register');
const { doResetPassword, handleForgot } = await import('./password-reset');

/**
 * Reading the page itself means that an element id renamed there but not in the code makes these
 * tests fail.
 */
const screen = readFileSync(resolve(import.meta.dirname, '../../auth.html'), 'utf8');
/**
 * Takes only what lies between the body tags; a page without a body makes the match null and stops
 * the whole test file here.
 */
const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(screen)![1];

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Assigning `value` fires no input or change event, so only what the operations read for
 * themselves is tested.
 */
const fill = (values: Record<string, string>) =>
  Object.entries(values).forEach(([id, v]) => (input(id).value = v));
/**
 * Relies on the naming rule that the line for `login-email` has the id `login-email-error`.
 */
const line = (id: string) => document.getElementById(`${id}-error`)!.textContent;
/**
 * Gives a promise the test settles itself, so it can look at the page while a request is still
 * open. A promise's executor runs at once, which is why both functions are assigned before the
 * return.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

// Clearing the mocks drops their recorded calls but not the results set on them, so each test
// arranges the answers it needs.
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  localStorage.clear();
  sessionStorage.clear();
  // New markup for each test resets field values, error lines and button states together.
  document.body.innerHTML = body;
});
afterEach(() => vi.useRealTimers());

describe('doLogin', () => {
  it('requires both fields and asks nothing of the service', async () => {
    await doLogin();
    expect([line('login-email'), line('login-password')]).toEqual([
      'Email is required',
      'Password is required',
    ]);
    // The address is trimmed to nothing and still counts as missing, while a single space is
    // accepted as a password. Its empty line also shows that the first attempt's message was
    // cleared.
    fill({ 'login-email': '   ', 'login-password': ' ' });
    await doLogin();
    expect([line('login-email'), line('login-password')]).toEqual(['Email is required', '']);
    expect(api.authLogin).not.toHaveBeenCalled();
  });

  it('stores the answer, confirms the session, welcomes and moves on after 800 ms', async () => {
    // A stored destination should win over the one for the role; the last expectation looks for
    // `checkout`.
    sessionStorage.setItem('redirect', 'checkout');
    fill({ 'login-email': '  asha@example.com ', 'login-password': ' secret ' });
    const answer = deferred<unknown>();
    api.authLogin.mockReturnValue(answer.promise);
    // Not awaited: the call runs up to its open request and returns, so the busy button can be
    // checked before the answer arrives.
    const running = doLogin();
    const button = input('login-btn') as unknown as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe('Logging in…');
    expect(button.querySelector('svg.spin')).not.toBeNull();
    // The answer carries only `_id`, so the check of the stored user proves that `id` is filled
    // from it too.
    answer.resolve({ token: 'tok', _id: 'u1', role: 'customer', name: 'Asha Rao', phone: '9876543210' });
    await running;

    expect(api.authLogin).toHaveBeenCalledWith({ email: 'asha@example.com', password_hash: ' secret ' });
    expect(Auth.user).toMatchObject({ token: 'tok', id: 'u1', _id: 'u1', phone: '9876543210' });
    // Login leaves a verified entry for the token, which registration does not.
    expect(Auth._readVerifiedCache('tok')).toMatchObject({ role: 'customer', name: 'Asha Rao', id: 'u1' });
    expect(showToast).toHaveBeenCalledWith('Welcome back, Asha! 🍰', 'success');
    expect([button.disabled, button.textContent]).toEqual([false, 'Login']);
    // Pins the delay from both sides: nothing at 799 ms, the move at 800 ms.
    vi.advanceTimersByTime(799);
    expect(goTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(goTo).toHaveBeenCalledWith('checkout');
  });

  // Message and status are the same for each refusal, so only the code can account for a different
  // line.
  const refused = (code: RefusalCode) => new ServiceError('Invalid', 401, { error: 'Invalid', code });

  // The wording follows the refusal code, not the message: a plain error saying "Invalid
  // credentials" still gets the general line. A malformed address reads the same as a wrong
  // password.
  it.each([
    ['a wrong password', refused('invalid-credentials'), 'Invalid credentials'],
    ['a malformed address', refused('invalid-input'), 'Invalid credentials'],
    ['a blocked account', refused('blocked'), 'Login failed. Try again.'],
    ['words alone', new Error('Invalid credentials'), 'Login failed. Try again.'],
    [
      'a time-out',
      new Error('Request timed out — server may be waking up, please try again'),
      'Login failed. Try again.',
    ],
  ])('%s shows %j and keeps the fields', async (_case, failure, shown) => {
    fill({ 'login-email': 'asha@example.com', 'login-password': 'wrong' });
    api.authLogin.mockRejectedValue(failure);
    // The await also proves that a refused login settles normally instead of rejecting.
    await doLogin();
    expect(line('login-password')).toBe(shown);
    expect(input('login-password').value).toBe('wrong');
    expect(Auth.isLoggedIn()).toBe(false);
    expect((input('login-btn') as unknown as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('doRegister', () => {
  const good = {
    name: 'Asha Rao',
    email: 'asha@example.com',
    phone: '9876543210',
    password: 'secret1',
    confirm: 'secret1',
    terms: true,
  };

  // Each value breaks its own rule: 5 digits where the phone needs 10, 5 characters where the
  // password needs 6, and a confirmation that differs from it.
  it('runs every check at once', () => {
    expect(
      registrationErrors({
        name: '',
        email: 'nope',
        phone: '12345',
        password: '12345',
        confirm: 'x',
        terms: false,
      }),
    ).toEqual({
      'reg-name': 'Name is required',
      'reg-email': 'Valid email required',
      'reg-phone': 'Must be exactly 10 digits',
      'reg-password': 'Password must be at least 6 characters',
      'reg-confirm': 'Passwords do not match',
      'reg-terms': 'You must accept the terms',
    });
    expect(registrationErrors(good)).toEqual({});
    // Six characters is the shortest password accepted, one more than the failing case above.
    expect(registrationErrors({ ...good, password: '123456', confirm: '123456' })).toEqual({});
  });

  it('signs up without confirming the session and greets by the typed first name', async () => {
    fill({
      'reg-name': ' Asha Rao ',
      'reg-email': 'asha@example.com',
      'reg-phone': '9876543210',
      'reg-password': 'secret1',
      'reg-confirm': 'secret1',
    });
    // `fill` sets only `value`, so the checkbox needs its own line.
    input('reg-terms').checked = true;
    // The answer's name differs from the typed one, so a greeting taken from the answer would fail
    // the test.
    api.authRegister.mockResolvedValue({ token: 'tok', id: 'u2', role: 'customer', name: 'Someone Else' });
    await doRegister();
    expect(api.authRegister).toHaveBeenCalledWith({
      name: 'Asha Rao',
      email: 'asha@example.com',
      phone: '9876543210',
      password_hash: 'secret1',
    });
    expect(Auth.user).toMatchObject({ token: 'tok', id: 'u2', _id: 'u2' });
    // The user is stored, but nothing marks the session as verified; that is left to the next
    // screen.
    expect(sessionStorage.getItem('orv_session_verified')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('Welcome to Orvenna, Asha! 🎉', 'success');
    vi.advanceTimersByTime(800);
    // No destination was stored beforehand, so the customer role decides and leads to the menu.
    expect(goTo).toHaveBeenCalledWith('menu');
  });

  it('hides the service message behind one notice', async () => {
    fill({
      'reg-name': 'Asha',
      'reg-email': 'asha@example.com',
      'reg-phone': '9876543210',
      'reg-password': 'secret1',
      'reg-confirm': 'secret1',
    });
    input('reg-terms').checked = true;
    // The service's reason must not reach the screen; the notice expected below is the general
    // one.
    api.authRegister.mockRejectedValue(new Error('Email already registered'));
    await doRegister();
    expect(showToast).toHaveBeenCalledWith('Registration failed. Please try again.', 'error');
    expect(input('reg-name').value).toBe('Asha');
    expect((input('register-btn') as unknown as HTMLButtonElement).textContent).toBe('Create Account');
  });
});

describe('handleForgot', () => {
  it('requires an address', async () => {
    await handleForgot();
    expect(line('forgot-email')).toBe('Email is required');
    expect(api.forgotPassword).not.toHaveBeenCalled();
  });

  // The arrangements are functions so that they run inside their test, after the mocks were
  // cleared, and not while the table is built. Both outcomes expect the same notice, so the screen
  // does not tell whether an account exists.
  it.each([
    ['succeeds', () => api.forgotPassword.mockResolvedValue({})],
    ['fails', () => api.forgotPassword.mockRejectedValue(new Error('HTTP 500: Internal Server Error'))],
  ])('shows the same notice and closes when the request %s', async (_outcome, arrange) => {
    arrange();
    fill({ 'forgot-email': ' someone@example.com ' });
    await handleForgot();
    expect(api.forgotPassword).toHaveBeenCalledWith('someone@example.com');
    expect(showToast).toHaveBeenCalledWith('If an account exists, instructions were sent!', 'success');
    expect(closeModal).toHaveBeenCalledWith('forgot-modal');
    expect(input('forgot-btn').textContent).toBe('Send Reset Link');
  });
});

describe('doResetPassword', () => {
  // The first pair matches but is one character short; the second is long enough but differs, so
  // each row reaches one rule alone.
  it.each([
    ['12345', '12345', 'Password must be at least 6 characters'],
    ['123456', '654321', 'Passwords do not match'],
  ])('refuses %j / %j with %j', async (password, confirm, message) => {
    fill({ 'reset-token': 'rt', 'reset-password': password, 'reset-confirm': confirm });
    await doResetPassword();
    // The reset form has one shared line, `reset-error`, instead of one for each field.
    expect(line('reset')).toBe(message);
    expect(api.resetPassword).not.toHaveBeenCalled();
  });

  // An error with an empty message falls back to a fixed sentence, so the line is not left blank.
  it.each([
    ['Reset link is invalid or has expired', 'Reset link is invalid or has expired'],
    ['', 'Failed to reset password'],
  ])('shows the failure %j as %j', async (message, shown) => {
    fill({ 'reset-token': 'rt', 'reset-password': 'newpass1', 'reset-confirm': 'newpass1' });
    api.resetPassword.mockRejectedValue(new Error(message));
    await doResetPassword();
    expect(line('reset')).toBe(shown);
    expect(input('reset-btn').textContent).toBe('Update Password');
  });

  it('sends the token and password, then reloads on the login view 1.5 s later', async () => {
    const reload = vi.fn();
    // The location is replaced by a copy whose `reload` is a mock, so the reload can be counted
    // without leaving the page.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload, hash: '' } as Location);
    fill({ 'reset-token': 'rt', 'reset-password': 'newpass1', 'reset-confirm': 'newpass1' });
    api.resetPassword.mockResolvedValue({});
    await doResetPassword();
    expect(api.resetPassword).toHaveBeenCalledWith('rt', 'newpass1');
    expect(showToast).toHaveBeenCalledWith('Password updated! Please login.', 'success');
    // Nothing at 1499 ms and one reload at 1500 ms, which leaves the notice time to be read.
    vi.advanceTimersByTime(1499);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledOnce();
  });
});
