// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderEventPayload } from '#contract/realtime';
import { Auth } from '../core/auth';
import { ORDER_FOLLOWER } from './live';
import { loadOrders } from './order-list';
import { loadUserData } from './overview';

vi.mock('./order-list', () => ({ loadOrders: vi.fn(async () => undefined) }));
vi.mock('./overview', () => ({ loadUserData: vi.fn(async () => undefined) }));

/** What the page's connection tells the profile. */
const heard = {
  // `again` is false by default, the first connect; passing true plays a return after a drop.
  connect: (again = false) => ORDER_FOLLOWER.connected?.(again, 'sock-1'),
  disconnect: (reason = 'transport close') => ORDER_FOLLOWER.disconnected?.(reason),
  orderUpdated: (order: object) => ORDER_FOLLOWER.on?.orderUpdated?.(order as OrderEventPayload),
};

/**
 * Exactly one section lacks `hidden`, because visibleSection() returns the first one that is not
 * hidden. Rewriting the body also drops what an earlier test left in it and supplies the dot that
 * setDot() looks up on each call.
 */
function showSection(name: string): void {
  document.body.innerHTML =
    ['overview', 'orders', 'profile', 'address']
      .map((s) => `<section id="section-${s}" ${s === name ? '' : 'hidden'}></section>`)
      .join('') + '<span id="rt-dot"></span>';
}

const signIn = (fields: Record<string, unknown>) => {
  Auth.user = { token: 'tok-1', ...fields };
};

describe('live order updates', () => {
  // mockClear() resets the call counts but keeps the loaders' resolved answers. Each test then
  // starts as customer "42" with the orders section on show.
  beforeEach(() => {
    vi.mocked(loadOrders).mockClear();
    vi.mocked(loadUserData).mockClear();
    localStorage.clear();
    signIn({ id: '42' });
    showSection('orders');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('follows its own orders only, not the catalogue', () => {
    expect(ORDER_FOLLOWER.catalogue).toBeUndefined();
    expect(Object.keys(ORDER_FOLLOWER.on ?? {})).toEqual(['orderUpdated']);
  });

  it('the dot follows connect and disconnect', () => {
    const dot = document.getElementById('rt-dot')!;
    heard.connect();
    expect(dot.classList.contains('is-connected')).toBe(true);
    heard.disconnect();
    expect(dot.classList.contains('is-connected')).toBe(false);
  });

  // Columns after the title: the disconnect reason, the answer validateSession gives, the expected
  // checks and the expected sign-outs. In the last row the answer is "unauthorized" yet nothing
  // happens, because only "io server disconnect" leads to a check.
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
      const validate = vi
        .spyOn(Auth, 'validateSession')
        .mockResolvedValue({ ok: false, reason: outcome as 'unauthorized' | 'network' });
      const logout = vi.spyOn(Auth, 'logout').mockImplementation(() => undefined);
      heard.disconnect(reason);
      // The disconnect handler does not wait for its session check, so the test waits here, then
      // yields once more for the sign-out that follows the answer.
      await vi.waitFor(() => expect(validate).toHaveBeenCalledTimes(checks));
      await Promise.resolve();
      // With no calls, `every` is true, so the dropped-connection row passes here too.
      expect(validate.mock.calls.every(([options]) => options?.force === true)).toBe(true);
      expect(logout).toHaveBeenCalledTimes(signOuts);
      if (signOuts) expect(logout).toHaveBeenCalledWith('auth');
    },
  );

  // Owner and customer are compared as text: 42 becomes "42" and matches. A missing owner becomes
  // "", which differs from "42". The last column counts both list reloads and notices.
  it.each([
    ['the number 42 matches the stored text "42"', { id: '42' }, 42, 1],
    ['the stored _id is used when there is no id', { _id: 'abc' }, 'abc', 1],
    ["another customer's order", { id: '42' }, '43', 0],
    ['an order without owner', { id: '42' }, undefined, 0],
  ])('%s', (_case, user, owner, refreshes) => {
    // The customer set by beforeEach is cleared first: storedIdentity() prefers `id`, so a
    // leftover "42" would hide the `_id` under test.
    localStorage.clear();
    signIn(user);
    heard.orderUpdated({ user_id: owner, order_status: 'approved', order_number: 'N1' });
    expect(loadOrders).toHaveBeenCalledTimes(refreshes);
    expect(document.querySelectorAll('.order-notice')).toHaveLength(refreshes);
  });

  // handleOrderUpdated asks about sign-in before comparing owners; otherwise an absent customer
  // and an ownerless order would both become "" and match.
  it('ignores every event once nobody is signed in', () => {
    Auth.user = undefined;
    heard.orderUpdated({ user_id: '42', order_status: 'approved' });
    expect(document.querySelector('.order-notice')).toBeNull();
  });

  // The two numbers are the expected calls of loadOrders and loadUserData. With a form on show
  // both stay at 0, so typed text is not overwritten, while the notice still appears.
  it.each([
    ['orders', 1, 0],
    ['overview', 0, 1],
    ['profile', 0, 0],
    ['address', 0, 0],
  ])(
    'with "%s" showing an event refreshes only that view and still shows the notice',
    (section, lists, overviews) => {
      showSection(section);
      heard.orderUpdated({ user_id: '42', order_status: 'preparing' });
      expect(loadOrders).toHaveBeenCalledTimes(lists);
      expect(loadUserData).toHaveBeenCalledTimes(overviews);
      expect(document.querySelector('.order-notice')).not.toBeNull();
    },
  );

  // The total of 1 at the end also shows that neither the first connect nor the disconnect
  // reloaded anything.
  it('refreshes the visible view once after a reconnect, not on the first connect', () => {
    heard.connect();
    expect(loadOrders).not.toHaveBeenCalled();
    heard.disconnect();
    heard.connect(true);
    expect(loadOrders).toHaveBeenCalledTimes(1);
  });
});
