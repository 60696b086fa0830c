// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created before the modules under test are imported, because the mock factories below hand out
 * these same functions.
 */
const showToast = vi.fn();
const openExternalUrl = vi.fn();
vi.mock('../core/toast', () => ({ showToast }));
vi.mock('../core/external', () => ({ openExternalUrl }));
vi.mock('../core/service-address', () => ({ SERVICE_ADDRESS: { realtimeUrl: 'http://localhost:8080' } }));
vi.mock('../core/session-user', () => ({ storedToken: () => 'tok-staff' }));

/**
 * Imported dynamically because vi.mock is hoisted: a static import would run the factories before
 * showToast and openExternalUrl exist.
 */
const { Dashboard } = await import('./dashboard');
const { soundAddress } = await import('./sound');

type Handler = (payload?: unknown) => void;

/** A stand-in socket that records its handlers so the test can raise events. */
function fakeClient() {
  // One handler per event name. Raising a name nobody registered does nothing, so a test that
  // expects an effect also proves the registration.
  const handlers: Record<string, Handler> = {};
  const socket = { id: 's1', on: vi.fn((name: string, fn: Handler) => (handlers[name] = fn)) };
  const connect = vi.fn(() => socket);
  return { connect, socket, raise: (name: string, payload?: unknown) => handlers[name]?.(payload) };
}

/**
 * Starts at 5 seconds so that a rewind to 0 can be seen; `play` decides whether playback is
 * allowed or refused.
 */
function fakeClip(play: () => Promise<void>) {
  return { currentTime: 5, play: vi.fn(play) } as unknown as HTMLAudioElement;
}

/**
 * A zero timeout runs after the pending promise callbacks. The list refresh starts inside a
 * `then`, so checking without this wait would be too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Dashboard.initRealtime', () => {
  // Dashboard is one shared object, so a socket or clip from an earlier test would carry over.
  // Presetting the clip also stops playNotification from creating a real one.
  beforeEach(() => {
    showToast.mockClear();
    Dashboard.socket = null;
    Dashboard.notificationSound = fakeClip(() => Promise.resolve());
  });
  it('does nothing before the screen has started the real-time client', () => {
    expect(() => Dashboard.initRealtime()).not.toThrow();
    expect(Dashboard.socket).toBeNull();
  });

  it('connects to where the service is with the stored token in the auth payload', () => {
    const rt = fakeClient();
    // The cast is needed because the fake has only the few socket members used here.
    Dashboard.initRealtime({ connect: rt.connect as never });
    expect(rt.connect).toHaveBeenCalledWith('http://localhost:8080', { auth: { token: 'tok-staff' } });
    expect(Dashboard.socket).toBe(rt.socket);
  });

  it('announces a new order with toast, clip and list refresh', async () => {
    const rt = fakeClient();
    const refreshOrders = vi.fn();
    Dashboard.initRealtime({ connect: rt.connect as never, refreshOrders });
    // Without an order number the toast shows the end of the id: the last six characters, 192a3b,
    // in capitals.
    rt.raise('newOrder', { _id: '65f1a2b3c4d5e6f708192a3b' });
    await flush();
    expect(showToast).toHaveBeenCalledWith('New Order Received! #192A3B', 'success');
    expect(Dashboard.notificationSound!.play).toHaveBeenCalled();
    expect(refreshOrders).toHaveBeenCalledTimes(1);
  });

  // A browser refuses sound before a user gesture with NotAllowedError. The refusal must stay
  // inside the clip handling, so toast and refresh still happen.
  it('still toasts and refreshes when the platform refuses the sound', async () => {
    const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    Dashboard.notificationSound = fakeClip(() => Promise.reject(refused));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rt = fakeClient();
    const refreshOrders = vi.fn();
    Dashboard.initRealtime({ connect: rt.connect as never, refreshOrders });
    rt.raise('newOrder', { order_number: 'ORV1042' });
    await flush();
    expect(showToast).toHaveBeenCalledWith('New Order Received! #ORV1042', 'success');
    expect(refreshOrders).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Autoplay blocked');
    log.mockRestore();
  });

  it('refreshes on a status update, and skips the refresh on a screen without a list', async () => {
    // No refreshOrders is given, as on a screen without a list, so the event must pass without
    // throwing.
    const bare = fakeClient();
    Dashboard.initRealtime({ connect: bare.connect as never });
    expect(() => bare.raise('orderStatusUpdated')).not.toThrow();
    const rt = fakeClient();
    // A rejecting refresh must end in the logged warning and not as an unhandled rejection.
    const refreshOrders = vi.fn(() => Promise.reject(new Error('offline')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Dashboard.initRealtime({ connect: rt.connect as never, refreshOrders });
    rt.raise('orderStatusUpdated');
    await flush();
    expect(refreshOrders).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[RT] Order list refresh failed:', expect.any(Error));
  });
});

describe('playNotification', () => {
  // NotSupportedError stands for a clip that cannot be loaded. Only the autoplay refusal is
  // logged, and the clip is still rewound from 5 to 0.
  it('is silent when the clip is missing, not refused', async () => {
    const missing = Object.assign(new Error('no source'), { name: 'NotSupportedError' });
    Dashboard.notificationSound = fakeClip(() => Promise.reject(missing));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Dashboard.playNotification();
    await flush();
    expect(Dashboard.notificationSound.currentTime).toBe(0);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('whatsappCustomer', () => {
  it('opens the chat for the status outside the app', () => {
    // The ten-digit number gains the prefix 91 in the chat address. The order number is passed,
    // but the text for this status does not use it.
    Dashboard.whatsappCustomer('9876543210', 'Asha', 'preparing', 'ORV1042');
    expect(openExternalUrl).toHaveBeenCalledWith(
      'https://wa.me/919876543210?text=' +
        encodeURIComponent('Hi Asha, we are now preparing your delicious treats! ✨'),
      '_system',
    );
  });
});

// A relative address gains "../" when the page sits one folder down, as /admin/index.html does;
// rooted and full addresses stay unchanged.
describe('the clip address', () => {
  it.each([
    ['sounds/new-order.mp3', '/admin/index.html', '../sounds/new-order.mp3'],
    ['sounds/new-order.mp3', '/index.html', 'sounds/new-order.mp3'],
    ['/sounds/a.mp3', '/admin/index.html', '/sounds/a.mp3'],
    ['https://cdn.example/a.mp3', '/admin/index.html', 'https://cdn.example/a.mp3'],
  ])('sound %s seen from %s is %s', (url, path, expected) => {
    expect(soundAddress(url, path)).toBe(expected);
  });
});
