// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Socket } from 'socket.io-client';
import { Auth } from '../core/auth';
import { SERVICE_ADDRESS } from '../core/service-address';
import { initRealtimeOrders } from './live';
import { loadOrders } from './order-list';
import { loadUserData } from './overview';

// Both loaders are replaced by mocks that resolve at once, so a refresh is judged by call counts
// and fetches nothing. Vitest hoists these calls above the imports, which is why live.ts gets the
// mocks too.
vi.mock('./order-list', () => ({ loadOrders: vi.fn(async () => undefined) }));
vi.mock('./overview', () => ({ loadUserData: vi.fn(async () => undefined) }));

type Handler = (payload?: unknown) => void;

function fakeSocket() {
  const handlers: Record<string, Handler> = {};
  // `on` keeps one handler per event name, a later one replacing the earlier, and returns the
  // socket through the comma expression as the real client does for chaining.
  const socket = { id: 'sock-1', on: (event: string, fn: Handler) => ((handlers[event] = fn), socket) };
  const connect = vi.fn(() => socket as unknown as Socket);
  // Plays an event arriving from the service: the stored handler runs synchronously, so its direct
  // effects can be checked on the next line. An event without a handler does nothing.
  return { connect, emit: (event: string, payload?: unknown) => handlers[event]?.(payload) };
}

function showSection(name: string): void {
  // Replacing the whole body also drops a notice left by an earlier test, which would otherwise
  // spoil the notice counts.
  document.body.innerHTML =
    ['overview', 'orders', 'profile', 'address']
      .map((s) => `<section id="section-${s}" ${s === name ? '' : 'hidden'}></section>`)
      .join('') + '<span id="rt-dot"></span>';
}

const signIn = (fields: Record<string, unknown>) => {
  Auth.user = { token: 'tok-1', ...fields };
};

describe('live order updates', () => {
  beforeEach(() => {
    // The mocks live as long as the module, so their counts would carry over between tests.
    // mockClear resets the calls but keeps the async implementation.
    vi.mocked(loadOrders).mockClear();
    vi.mocked(loadUserData).mockClear();
    localStorage.clear();
    signIn({ id: '42' });
    showSection('orders');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('connects with the stored token and the reconnection options', () => {
    const { connect } = fakeSocket();
    initRealtimeOrders(connect);
    expect(connect).toHaveBeenCalledWith(SERVICE_ADDRESS.realtimeUrl, {
      auth: { token: 'tok-1' },
      transports: ['websocket', 'polling'],
      reconnectionAttempts: 10,
      reconnectionDelay: 2000,
    });
  });

  it('the dot follows connect and disconnect', () => {
    const socket = fakeSocket();
    initRealtimeOrders(socket.connect);
    const dot = document.getElementById('rt-dot')!;
    socket.emit('connect');
    expect(dot.classList.contains('is-connected')).toBe(true);
    // Sent without a reason, so it cannot equal 'io server disconnect' and no session check starts
    // here.
    socket.emit('disconnect');
    expect(dot.classList.contains('is-connected')).toBe(false);
  });

  it.each([
    ['the service closed it and the session has ended', 'io server disconnect', 'unauthorized', 1, 1],
    [
      'the service closed it but could not be asked about the session',
      'io server disconnect',
      'network',
      1,
      0,
    ],
    ['the connection dropped', 'transport close', 'unauthorized', 0, 0],
  ] as const)(
    'a disconnect where %s: %i session checks, %i sign-outs',
    async (_case, reason, outcome, checks, signOuts) => {
      // The check's answer is fixed per row, which leaves only the decision in endIfSignedOut
      // under test: 'unauthorized' signs out, while 'network' proves nothing about the session and
      // must not.
      const validate = vi
        .spyOn(Auth, 'validateSession')
        .mockResolvedValue({ ok: false, reason: outcome as 'unauthorized' | 'network' });
      const logout = vi.spyOn(Auth, 'logout').mockImplementation(() => undefined);
      const socket = fakeSocket();
      initRealtimeOrders(socket.connect);
      socket.emit('disconnect', reason);
      await vi.waitFor(() => expect(validate).toHaveBeenCalledTimes(checks));
      // Logout comes after the await inside endIfSignedOut, which the disconnect handler does not
      // wait for. This gives the pending continuation a turn before sign-outs are counted.
      await Promise.resolve();
      // `every` is true for an empty list, so the row with 0 checks passes here as well.
      expect(validate.mock.calls.every(([options]) => options?.force === true)).toBe(true);
      expect(logout).toHaveBeenCalledTimes(signOuts);
      if (signOuts) expect(logout).toHaveBeenCalledWith('auth');
    },
  );

  it.each([
    ['the number 42 matches the stored text "42"', { id: '42' }, 42, 1],
    ['the stored _id is used when there is no id', { _id: 'abc' }, 'abc', 1],
    ["another customer's order", { id: '42' }, '43', 0],
    ['an order without owner', { id: '42' }, undefined, 0],
  ])('%s', (_case, user, owner, refreshes) => {
    localStorage.clear();
    // Takes the place of the user '42' from beforeEach; with only `_id` given, storedIdentity has
    // to fall back to it.
    signIn(user);
    const socket = fakeSocket();
    initRealtimeOrders(socket.connect);
    // Both sides are compared as text: 42 becomes "42" and matches, while a missing owner becomes
    // "" and does not.
    socket.emit('orderUpdated', { user_id: owner, order_status: 'approved', order_number: 'N1' });
    expect(loadOrders).toHaveBeenCalledTimes(refreshes);
    // One number serves both checks because the refresh and the notice sit behind the same owner
    // test, and the orders section is on show.
    expect(document.querySelectorAll('.order-notice')).toHaveLength(refreshes);
  });

  it('ignores every event once nobody is signed in', () => {
    const socket = fakeSocket();
    initRealtimeOrders(socket.connect);
    // Cleared after connecting on purpose: the handler reads the sign-in state at each event, not
    // once when the socket is made.
    Auth.user = undefined;
    socket.emit('orderUpdated', { user_id: '42', order_status: 'approved' });
    expect(document.querySelector('.order-notice')).toBeNull();
  });

  it.each([
    ['orders', 1, 0],
    ['overview', 0, 1],
    ['profile', 0, 0],
    ['address', 0, 0],
  ])(
    'with "%s" showing an event refreshes only that view and still shows the notice',
    (section, lists, overviews) => {
      // Must come before the event, since the section on show is looked up when the event arrives.
      showSection(section);
      const socket = fakeSocket();
      initRealtimeOrders(socket.connect);
      socket.emit('orderUpdated', { user_id: '42', order_status: 'preparing' });
      expect(loadOrders).toHaveBeenCalledTimes(lists);
      expect(loadUserData).toHaveBeenCalledTimes(overviews);
      expect(document.querySelector('.order-notice')).not.toBeNull();
    },
  );

  it('refreshes the visible view once after a reconnect, not on the first connect', () => {
    const socket = fakeSocket();
    initRealtimeOrders(socket.connect);
    socket.emit('connect');
    // The connect handler tests its flag before setting it, so the first connect finds it false
    // and loads nothing.
    expect(loadOrders).not.toHaveBeenCalled();
    socket.emit('disconnect');
    socket.emit('connect');
    // The second connect finds the flag set and refreshes once; the disconnect in between adds no
    // load of its own.
    expect(loadOrders).toHaveBeenCalledTimes(1);
  });
});
