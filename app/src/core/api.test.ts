// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, API_BASE, ServiceError, TIMEOUT_MESSAGE, request } from './api';

type FetchArgs = [string, RequestInit];
/**
 * One mock serves the whole suite. The code under test looks up the global `fetch` at each call,
 * so stubbing it before each test is enough.
 */
const fetchMock = vi.fn<(...args: FetchArgs) => Promise<Response>>();

/**
 * The same Response object is given to every call until the next `answer`, and its body can be
 * read only once. A test that sends two requests therefore calls `answer` before each.
 */
function answer(body: string, init: ResponseInit = {}) {
  fetchMock.mockResolvedValue(new Response(body, init));
}

/** A transport that never answers, but rejects like fetch when its signal is aborted. */
function hangUntilAborted() {
  // The rejection on abort matters: without it the pending `fetch` would never settle, and the
  // catch in `transport` that turns a time-out into its message would not run.
  fetchMock.mockImplementation(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

/**
 * The address and options of the latest request, so a test that sends several sees the last one.
 */
const lastCall = () => fetchMock.mock.calls.at(-1) as FetchArgs;
/**
 * Wrapping in Headers makes the lookups ignore the case of header names.
 */
const lastHeaders = () => new Headers(lastCall()[1].headers);

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // Clears recorded calls as well as the prepared answer, so `lastCall` cannot pick up a request
  // from an earlier test.
  fetchMock.mockReset();
  // The signed-in user is kept here, so a leftover one would add a token to the next test's
  // requests.
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('request time-outs', () => {
  // The fake clock must be in place before the call, because `transport` starts its timer as the
  // request is sent.
  beforeEach(() => vi.useFakeTimers());

  // The expected times follow the address: `/auth/` gets 8000 ms, the menu and settings tables
  // 25000, anything else 12000. One menu item still gets 25000, since its address also contains
  // `/tables/menu_items`.
  it.each([
    ['a menu read', () => API.get('menu_items', { limit: 200 }), 25000],
    ['one menu item', () => API.getOne('menu_items', 'abc'), 25000],
    ['the settings read', () => API.get('settings', { limit: 50 }), 25000],
    ['the session check', () => request(`${API_BASE}/auth/me`, { cache: 'no-store' }), 8000],
    ['sign-in', () => API.authLogin({ email: 'a@b.c', password_hash: 'x' }), 8000],
    ['an order post', () => API.post('orders', {}), 12000],
    ['the pincode check', () => API.validatePincode('560001'), 12000],
  ])('%s is cancelled after %#', async (_name, call, ms) => {
    hangUntilAborted();
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it comes, and either ending becomes a text to compare.
    const outcome = call().then(
      () => 'answered',
      (err: Error) => err.message,
    );
    // Stops 1 ms short of the limit and then steps over it, which pins the exact time: a sign-in
    // call is still open at 7999 ms and cancelled at 8000.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(lastCall()[1].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(lastCall()[1].signal?.aborted).toBe(true);
    expect(await outcome).toBe(TIMEOUT_MESSAGE);
  });

  // The status comes at 7900 ms, inside the 8000 allowed, and the body at 12900. The request
  // succeeds only because the timer is cleared once the status is in; a timer left running would
  // abort the signal at 8000.
  it('accepts a status that arrives at 7.9 s on a sign-in address even when the body is slower', async () => {
    fetchMock.mockImplementation(
      () =>
        new Promise((resolve) => {
          setTimeout(() => {
            const slowBody = new Promise<string>((done) => setTimeout(() => done('{"id":"u1"}'), 5000));
            resolve({ ok: true, status: 200, statusText: 'OK', text: () => slowBody } as unknown as Response);
          }, 7900);
        }),
    );
    const result = request(`${API_BASE}/auth/me`);
    await vi.advanceTimersByTimeAsync(13000);
    await expect(result).resolves.toEqual({ id: 'u1' });
    expect(lastCall()[1].signal?.aborted).toBe(false);
  });
});

describe('request failures', () => {
  // The service's own words are used only when the body is an object with a non-empty `error`.
  // Markup, an empty error and a JSON null all fall back to the status line, which ends in a bare
  // colon and space when there is no reason phrase.
  it.each([
    [
      'a refusal',
      '{"error":"Invalid credentials","code":"invalid-credentials"}',
      401,
      'Unauthorized',
      'Invalid credentials',
    ],
    ['a markup error page', '<h1>oops</h1>', 500, 'Internal Server Error', 'HTTP 500: Internal Server Error'],
    ['an empty error text', '{"error":""}', 403, 'Forbidden', 'HTTP 403: Forbidden'],
    ['no reason phrase', '', 502, '', 'HTTP 502: '],
    ['a JSON null body', 'null', 404, 'Not Found', 'HTTP 404: Not Found'],
  ])('%s', async (_name, body, status, statusText, message) => {
    answer(body, { status, statusText });
    // The failure is caught as a value so that its class, status and code can be checked together.
    // Had the call succeeded, the class check would fail.
    const failure = await API.get('orders').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({
      message,
      status,
      code: body.includes('"code"') ? 'invalid-credentials' : undefined,
    });
  });

  it('fails a success answer that is not JSON with the decoder message', async () => {
    // The decoder's wording differs between engines, so the expected message is taken from parsing
    // the same text here.
    let decoderMessage = '';
    try {
      JSON.parse('<!doctype html>');
    } catch (err) {
      decoderMessage = (err as Error).message;
    }
    answer('<!doctype html>', { status: 200 });
    await expect(API.get('menu_items')).rejects.toThrow(decoderMessage);
  });

  // These two calls go through `requestAnswer`, which decodes any answer below 500, so a 403 or
  // 429 resolves with its body where `API.get` would reject.
  it.each([
    [
      'a refusal sent as 429',
      '{"Status":"Error","Details":"Too many"}',
      429,
      { Status: 'Error', Details: 'Too many' },
    ],
    [
      'a refusal sent as 403',
      '{"error":"You can only verify your own phone"}',
      403,
      { error: 'You can only verify your own phone' },
    ],
    [
      'a success',
      '{"Status":"Success","phone":"9876543210"}',
      200,
      { Status: 'Success', phone: '9876543210' },
    ],
  ])(
    'gives the phone-code calls their JSON answer whatever the status: %s',
    async (_name, body, status, read) => {
      answer(body, { status, statusText: 'Status text' });
      await expect(API.sendOtp('9876543210', 'u1')).resolves.toEqual(read);
      answer(body, { status, statusText: 'Status text' });
      await expect(API.verifyOtp('123456', 'u1')).resolves.toEqual(read);
    },
  );

  // The rows take different ways to fail: the 403 passes the status check and then fails to
  // decode, while 503 and 502 are turned into failures at once, with the service's words if it
  // sent any.
  it.each([
    ['a refusal that is not JSON', '<h1>Forbidden</h1>', 403, 'Forbidden', 'HTTP 403: Forbidden'],
    [
      'a failing service',
      '{"error":"Code service unavailable"}',
      503,
      'Unavailable',
      'Code service unavailable',
    ],
    ['a failing gateway', '<h1>Bad gateway</h1>', 502, 'Bad Gateway', 'HTTP 502: Bad Gateway'],
  ])('fails a phone-code call on %s, as any other call', async (_name, body, status, statusText, message) => {
    answer(body, { status, statusText });
    await expect(API.sendOtp('9876543210', 'u1')).rejects.toThrow(message);
  });

  it('passes other transport failures through unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    fetchMock.mockRejectedValue(failure);
    // Compares identity and not just the message: an error that comes without a time-out must be
    // rethrown as the same object, not wrapped in a new one.
    await expect(API.get('orders')).rejects.toBe(failure);
  });
});

describe('request headers', () => {
  it('sends the JSON content type on bodiless requests and no token when signed out', async () => {
    answer('{}');
    await API.get('menu_items');
    expect(lastHeaders().get('Content-Type')).toBe('application/json');
    expect(lastHeaders().has('Authorization')).toBe(false);
  });

  // Headers are set in order: the default, then the caller's, then the token. The later one wins
  // whatever its letter case, so the caller replaces the content type but cannot replace the
  // bearer token.
  it('lets a caller header win but always sets the bearer token of the signed-in user', async () => {
    localStorage.setItem('orv_user', JSON.stringify({ token: 'tok-1' }));
    answer('{}');
    await request('/x', { headers: { 'content-type': 'text/plain', Authorization: 'Bearer other' } });
    expect(lastHeaders().get('Content-Type')).toBe('text/plain');
    expect(lastHeaders().get('Authorization')).toBe('Bearer tok-1');
  });

  // The same call is made before and after a user is stored, which would catch a token read once
  // and kept.
  it('reads the token when each request is assembled, the sign-in call included', async () => {
    answer('{}');
    await API.authLogin({ email: 'a@b.c', password_hash: 'pw' });
    expect(lastHeaders().has('Authorization')).toBe(false);
    localStorage.setItem('orv_user', JSON.stringify({ token: 'tok-2' }));
    answer('{}');
    await API.authLogin({ email: 'a@b.c', password_hash: 'pw' });
    expect(lastHeaders().get('Authorization')).toBe('Bearer tok-2');
  });

  it('sends no token for a stored user with an empty token', async () => {
    localStorage.setItem('orv_user', JSON.stringify({ token: '' }));
    answer('{}');
    await API.get('orders');
    expect(lastHeaders().has('Authorization')).toBe(false);
  });
});

describe('operations', () => {
  // Each row gives the method, the path after the base address, and the decoded body, with
  // undefined for calls that send none. The space in `a b` is expected as `+`, the way
  // URLSearchParams writes it.
  it.each([
    ['get without params', () => API.get('promo_codes'), 'GET', '/tables/promo_codes', undefined],
    [
      'get with params in order',
      () => API.get('orders', { limit: 200, q: 'a b' }),
      'GET',
      '/tables/orders?limit=200&q=a+b',
      undefined,
    ],
    ['getOne', () => API.getOne('users', 'u1'), 'GET', '/tables/users/u1', undefined],
    ['post', () => API.post('contacts', { name: 'A' }), 'POST', '/tables/contacts', { name: 'A' }],
    ['put', () => API.put('menu_items', 'm1', { price: 5 }), 'PUT', '/tables/menu_items/m1', { price: 5 }],
    [
      'patch',
      () => API.patch('users', 'u1', { address: 'X' }),
      'PATCH',
      '/tables/users/u1',
      { address: 'X' },
    ],
    ['delete', () => API.delete('promo_codes', 'p1'), 'DELETE', '/tables/promo_codes/p1', undefined],
    [
      'login',
      () => API.authLogin({ email: 'e', password_hash: 'p' }),
      'POST',
      '/auth/login',
      { email: 'e', password_hash: 'p' },
    ],
    ['forgot', () => API.forgotPassword('e@x.in'), 'POST', '/auth/forgot-password', { email: 'e@x.in' }],
    [
      'reset',
      () => API.resetPassword('t1', 'pw'),
      'POST',
      '/auth/reset-password',
      { token: 't1', password: 'pw' },
    ],
    ['pincode', () => API.validatePincode('560001'), 'POST', '/validate-pincode', { pincode: '560001' }],
    [
      'send code',
      () => API.sendOtp('9876543210', 'u1'),
      'POST',
      '/auth/send-otp',
      { phone: '9876543210', userId: 'u1' },
    ],
    [
      'verify code',
      () => API.verifyOtp('123456', 'u1'),
      'POST',
      '/auth/verify-otp',
      { otp: '123456', userId: 'u1' },
    ],
    ['payment order', () => API.createPaymentOrder({ a: 1 }), 'POST', '/payments/create-order', { a: 1 }],
    ['payment verify', () => API.verifyPayment({ b: 2 }), 'POST', '/payments/verify', { b: 2 }],
  ])('%s', async (_name, call, method, path, body) => {
    answer('{"ok":true}');
    await call();
    const [url, init] = lastCall();
    expect(url).toBe(`${API_BASE}${path}`);
    expect(init.method).toBe(method);
    // A missing body is compared as undefined, because parsing the text "undefined" as JSON would
    // throw.
    expect(init.body === undefined ? undefined : JSON.parse(String(init.body))).toEqual(body);
  });

  it('gives the decoded answer, null for an empty success body, and nothing for a deletion', async () => {
    answer('{"data":[{"key":"a"}]}');
    await expect(API.get('settings')).resolves.toEqual({ data: [{ key: 'a' }] });
    answer('', { status: 204 });
    await expect(request('/x')).resolves.toBeNull();
    answer('{"deleted":true}');
    // The service does send an answer here; the call waits for it, so failures still surface, and
    // then drops it.
    await expect(API.delete('promo_codes', 'p1')).resolves.toBeUndefined();
  });
});
