// Sign-in: registration, login, the session check, password reset links, and the rate limits.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { call, registerCustomer, resetTokensOf, STAFF, testApp } from '../testing/service';

/**
 * Drives the sign-in endpoints through HTTP-style calls against one service that every test here
 * shares, started once and closed at the end. Accounts, reset mails and failure counts therefore
 * carry over from test to test, which is why the tests register their own customers and the reset
 * helper counts the mails already there. A token from registration or login is the proof of a
 * session: tests pass it to the session check to see whether that session still holds.
 */
let app: FastifyInstance;
beforeAll(async () => {
  // Three allowed failures let the lockout test reach its 429 quickly, while 50 reset requests
  // leave room for the several that the tests below make.
  app = await testApp({ RATE_LIMIT_LOGIN_FAILURES_MAX: '3', RATE_LIMIT_FORGOT_MAX: '50' });
});
afterAll(() => app.close());

/** Asks for a reset link and takes the token from the e-mail that carries it. */
async function resetToken(email: string): Promise<string> {
  // The count before the request is the index of the token it adds: with two tokens already there,
  // the new one is read at index 2. This relies on the list being in sending order and on no other
  // reset running meanwhile.
  const sent = (await resetTokensOf(app)).length;
  const answer = await call(app, 'POST', '/api/auth/forgot-password', { body: { email } });
  expect(answer.status).toBe(200);
  return (await resetTokensOf(app))[sent] ?? '';
}

describe('registration and login', () => {
  it('answers the user record with a token on both', async () => {
    const user = await registerCustomer(app, 'Meera Iyer');
    // The address is sent in capitals to show that login finds the account whatever the letter
    // case.
    const login = await call(app, 'POST', '/api/auth/login', {
      body: { email: user.email.toUpperCase(), password_hash: 'secret-pass' },
    });
    expect(login.body).toMatchObject({
      id: user.id,
      _id: user.id,
      name: 'Meera Iyer',
      role: 'customer',
      is_phone_verified: false,
      token: expect.any(String),
    });
    // Login opens a further session instead of handing back the one made by registration, so the
    // two tokens must differ.
    expect(login.body.token).not.toBe(user.token);
    const me = await call(app, 'GET', '/api/auth/me', { token: String(login.body.token) });
    expect(me.body).toMatchObject({ id: user.id, name: 'Meera Iyer', role: 'customer' });
  });

  it('stores a number written with blanks, dashes or +91 as its ten digits', async () => {
    const answer = await call(app, 'POST', '/api/auth/register', {
      body: { name: 'A', email: 'pasted@y.in', phone: '+91 98765-01234', password_hash: 'secret1' },
    });
    expect(answer.status).toBe(201);
    expect(answer.body.phone).toBe('9876501234');
  });

  // Each row spoils one field and keeps the others valid, so the status can be put down to that
  // field. The password 12345 is refused where the seven characters of secret1 pass, and +91
  // before a bad number does not rescue it. The last row is well formed but uses the staff
  // account's address, which is taken, hence 409 and not 400.
  it.each([
    { body: { name: '', email: 'x@y.in', phone: '9876543210', password_hash: 'secret1' }, status: 400 },
    {
      body: { name: 'A', email: 'not-an-email', phone: '9876543210', password_hash: 'secret1' },
      status: 400,
    },
    {
      body: { name: 'A', email: 'write to x@y.in', phone: '9876543210', password_hash: 'secret1' },
      status: 400,
      field: 'email',
    },
    { body: { name: 'A', email: 'x@y.in', phone: '1234567890', password_hash: 'secret1' }, status: 400 },
    { body: { name: 'A', email: 'x@y.in', phone: '+91 12345 67890', password_hash: 'secret1' }, status: 400 },
    { body: { name: 'A', email: 'x@y.in', phone: '9876543210', password_hash: '12345' }, status: 400 },
    { body: { name: 'A', email: STAFF.email, phone: '9876543210', password_hash: 'secret1' }, status: 409 },
  ])('refuses registration $body with $status', async ({ body, status, ...named }) => {
    const answer = await call(app, 'POST', '/api/auth/register', { body });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
    // Just the row with text around the address names a field; for the others the rest object has
    // no such key and this check is skipped.
    if ('field' in named) expect(answer.body).toMatchObject({ code: 'invalid-input', field: named.field });
  });

  it('says "Invalid credentials" alike for a wrong password and an unknown address', async () => {
    const user = await registerCustomer(app);
    const wrong = await call(app, 'POST', '/api/auth/login', {
      body: { email: user.email, password_hash: 'nope-nope' },
    });
    const unknown = await call(app, 'POST', '/api/auth/login', {
      body: { email: 'nobody@orvenna.test', password_hash: 'x' },
    });
    const refusal = { error: 'Invalid credentials', code: 'invalid-credentials' };
    // The whole bodies are compared, so a caller cannot tell from wording or code which addresses
    // have an account.
    expect([wrong.body, unknown.body]).toEqual([refusal, refusal]);
  });

  it('limits failed logins per address and account; successful ones cost nothing', async () => {
    const user = await registerCustomer(app);
    const other = await registerCustomer(app);
    const attempt = (email: string, password_hash: string) =>
      call(app, 'POST', '/api/auth/login', { body: { email, password_hash } });
    const successes = [];
    // Five successes exceed the limit of three, so this would end in 429 if a successful login
    // kept its reserved attempt.
    for (let i = 0; i < 5; i++) successes.push((await attempt(other.email, 'secret-pass')).status);
    expect(successes).toEqual([200, 200, 200, 200, 200]);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await attempt(user.email, 'wrong-pass')).status);
    // The password is right this time, yet the answer is 429: the attempt is reserved before the
    // password is looked at, and three failures have used up the limit.
    statuses.push((await attempt(user.email, 'secret-pass')).status);
    expect(statuses).toEqual([401, 401, 401, 429]);
    // The same caller still gets a plain 401 on another account, because the lock is kept for the
    // pair of address and account.
    expect((await attempt(other.email, 'wrong-pass')).status).toBe(401);
  });
});

describe('password reset', () => {
  it('gives the same answer whether or not the account exists', async () => {
    const user = await registerCustomer(app);
    const known = await call(app, 'POST', '/api/auth/forgot-password', { body: { email: user.email } });
    const unknown = await call(app, 'POST', '/api/auth/forgot-password', {
      body: { email: 'ghost@orvenna.test' },
    });
    // Status and body are compared together, so a difference in either would give away that the
    // account exists.
    expect(known).toEqual(unknown);
  });

  it('sets the new password with a single-use token and ends older sessions', async () => {
    const user = await registerCustomer(app);
    const token = await resetToken(user.email);
    expect(token).not.toBe('');
    expect(
      (await call(app, 'POST', '/api/auth/reset-password', { body: { token, password: 'new-secret-1' } }))
        .status,
    ).toBe(200);
    // The second use carries a valid password, so the 400 can come just from the token being
    // spent.
    expect(
      (await call(app, 'POST', '/api/auth/reset-password', { body: { token, password: 'other-secret' } }))
        .status,
    ).toBe(400);
    // This token dates from registration, before the reset, and must no longer open a session.
    expect((await call(app, 'GET', '/api/auth/me', { token: user.token })).status).toBe(401);
    const login = await call(app, 'POST', '/api/auth/login', {
      body: { email: user.email, password_hash: 'new-secret-1' },
    });
    expect(login.status).toBe(200);
  });

  it('refuses an expired token', async () => {
    const user = await registerCustomer(app);
    const token = await resetToken(user.email);
    // The spy still calls the real clock while the argument is worked out, so the time is fixed at
    // 31 minutes from now, past the life of the link.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 31 * 60_000);
    const answer = await call(app, 'POST', '/api/auth/reset-password', {
      body: { token, password: 'new-secret-1' },
    });
    // The real clock returns before the expectation, which may throw and would otherwise leave
    // later tests in the future.
    vi.restoreAllMocks();
    expect(answer).toMatchObject({ status: 400, body: { error: expect.stringContaining('expired') } });
  });
});
