// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderEventPayload } from '#contract/realtime';
import type { RealtimeFollower } from '../core/realtime';

/**
 * Both mocks are shared by the whole file, so calls pile up from test to test unless they are
 * cleared.
 */
const showToast = vi.fn();
const openExternalUrl = vi.fn();
/**
 * The typed parameter is there for the compiler: it makes `mock.calls[0][0]` a RealtimeFollower in
 * started().
 */
const followRealtime = vi.fn(async (_follower: RealtimeFollower) => undefined);
vi.mock('../core/toast', () => ({ showToast }));
vi.mock('../core/external', () => ({ openExternalUrl }));
vi.mock('../core/realtime', () => ({ followRealtime }));

/**
 * Loaded with a dynamic import because vi.mock is hoisted to the top of the file: its factories
 * read the mocks above, which must be initialised before dashboard.ts pulls in the mocked modules.
 */
const { Dashboard } = await import('./dashboard');
const { soundAddress } = await import('./sound');

/** Starts the alerts and gives what they follow on the page's connection. */
function started(refreshOrders?: () => unknown) {
  // Cleared so that `calls[0]` belongs to this start; one test starts the alerts twice.
  followRealtime.mockClear();
  // initRealtime calls followRealtime synchronously, so the follower can be read on the next line
  // without awaiting.
  void Dashboard.initRealtime(refreshOrders);
  const follower = followRealtime.mock.calls[0][0];
  return { follower, on: follower.on! };
}

function fakeClip(play: () => Promise<void>) {
  // The position starts at 5, not 0, so that a rewind can be seen.
  return { currentTime: 5, play: vi.fn(play) } as unknown as HTMLAudioElement;
}

/**
 * A timer runs after the pending promise callbacks, so the refresh and the handlers of a rejected
 * play() have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const order = (fields: object) => fields as OrderEventPayload;

describe('Dashboard.initRealtime', () => {
  beforeEach(() => {
    // Without this, a toast from an earlier test could satisfy a later toHaveBeenCalledWith.
    showToast.mockClear();
    // A clip already in place keeps `??=` in playNotification from creating a real one.
    Dashboard.notificationSound = fakeClip(() => Promise.resolve());
  });

  it('follows staff events only, not the catalogue, and logs its connection', () => {
    const { follower } = started();
    expect(follower.catalogue).toBeUndefined();
    expect(Object.keys(follower.on ?? {})).toEqual(['newOrder', 'orderStatusUpdated']);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    follower.connected?.(false, 's1');
    expect(log).toHaveBeenCalledWith('[RT] Staff socket connected:', 's1');
    log.mockRestore();
  });

  it('announces a new order with toast, clip and list refresh', async () => {
    const refreshOrders = vi.fn();
    // With no order_number the label comes from the end of the `_id`: its last six characters,
    // 192a3b, in capitals.
    started(refreshOrders).on.newOrder!(order({ _id: '65f1a2b3c4d5e6f708192a3b' }));
    await flush();
    expect(showToast).toHaveBeenCalledWith('New Order Received! #192A3B', 'success');
    expect(Dashboard.notificationSound!.play).toHaveBeenCalled();
    expect(refreshOrders).toHaveBeenCalledTimes(1);
  });

  it('still toasts and refreshes when the platform refuses the sound', async () => {
    // Browsers reject play() with the name NotAllowedError when autoplay is refused; the name, not
    // the message, is what sets this case apart from a missing clip.
    const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    Dashboard.notificationSound = fakeClip(() => Promise.reject(refused));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refreshOrders = vi.fn();
    started(refreshOrders).on.newOrder!(order({ order_number: 'ORV1042' }));
    await flush();
    expect(showToast).toHaveBeenCalledWith('New Order Received! #ORV1042', 'success');
    expect(refreshOrders).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Autoplay blocked');
    log.mockRestore();
  });

  it('refreshes on a status update, and skips the refresh on a screen without a list', async () => {
    // An empty order has no order_status, so no cancellation is announced, and without a refresh
    // callback refreshOrderList returns at once.
    expect(() => started().on.orderStatusUpdated!(order({}))).not.toThrow();
    // A rejecting refresh must end as a warning, not as an unhandled rejection.
    const refreshOrders = vi.fn(() => Promise.reject(new Error('offline')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    started(refreshOrders).on.orderStatusUpdated!(order({}));
    await flush();
    expect(refreshOrders).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[RT] Order list refresh failed:', expect.any(Error));
  });
});

describe('playNotification', () => {
  it('is silent when the clip is missing, not refused', async () => {
    const missing = Object.assign(new Error('no source'), { name: 'NotSupportedError' });
    Dashboard.notificationSound = fakeClip(() => Promise.reject(missing));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Dashboard.playNotification();
    await flush();
    // Rewound from 5 to 0 even though play() was rejected.
    expect(Dashboard.notificationSound.currentTime).toBe(0);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('whatsappCustomer', () => {
  it('opens the chat for the status outside the app', () => {
    // The ten-digit number gains the prefix 91 in the link.
    Dashboard.whatsappCustomer('9876543210', 'Asha', 'preparing', 'ORV1042');
    expect(openExternalUrl).toHaveBeenCalledWith(
      'https://wa.me/919876543210?text=' +
        encodeURIComponent('Hi Asha, we are now preparing your delicious treats! ✨'),
      '_system',
    );
  });
});

describe('the clip address', () => {
  // Only a relative address seen from the admin folder gains `../`; root-relative and absolute
  // ones stay as they are.
  it.each([
    ['sounds/new-order.mp3', '/admin/index.html', '../sounds/new-order.mp3'],
    ['sounds/new-order.mp3', '/index.html', 'sounds/new-order.mp3'],
    ['/sounds/a.mp3', '/admin/index.html', '/sounds/a.mp3'],
    ['https://cdn.example/a.mp3', '/admin/index.html', 'https://cdn.example/a.mp3'],
  ])('sound %s seen from %s is %s', (url, path, expected) => {
    expect(soundAddress(url, path)).toBe(expected);
  });
});
