// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_KEY } from './session-user';

type Listener = (...args: unknown[]) => void;

/** A stand-in for the client library's socket: records listeners, connects when told. */
class FakeSocket {
  id = 'sock-1';
  connected = false;
  listeners = new Map<string, Listener[]>();
  handshakes: unknown[] = [];

  /**
   * Keeps the handshake callback instead of calling it, since it must run again at each connect to
   * pick up the session and rooms of that moment.
   */
  constructor(readonly auth: (send: (auth: unknown) => void) => void) {}

  on(event: string, listener: Listener): this {
    // Listeners run in the order they were added. The module adds its own disconnect listener
    // while opening the socket, so it reacts before any follower's.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  emit(event: string, ...args: unknown[]): void {
    (this.listeners.get(event) ?? []).forEach((listener) => listener(...args));
  }

  /** The library's own connect: a new handshake, then "connect". */
  connect(): this {
    // The handshake is recorded before the socket counts as connected, so each entry in
    // `handshakes` stands for one connection attempt, in order.
    this.auth((auth) => this.handshakes.push(auth));
    this.connected = true;
    this.emit('connect');
    return this;
  }

  disconnect(reason = 'io client disconnect'): this {
    // Cleared before the event goes out, because a listener may call `connect()` during the emit;
    // clearing it afterwards would overwrite that new connection.
    this.connected = false;
    this.emit('disconnect', reason);
    return this;
  }
}

const sockets: FakeSocket[] = [];
const io = vi.fn((_url: string, options: { auth: FakeSocket['auth'] }) => {
  const socket = new FakeSocket(options.auth);
  sockets.push(socket);
  return socket;
});
// The factory runs when the library is first imported, which the module does only on opening a
// socket, so `io` is initialised by then.
vi.mock('socket.io-client', () => ({ io }));

async function freshClient() {
  // The module holds its socket and its catalogue wish in module variables. A new copy for each
  // test keeps one test's connection from being reused by the next.
  vi.resetModules();
  return import('./realtime');
}

beforeEach(() => {
  sockets.length = 0;
  io.mockClear();
  localStorage.clear();
});

describe('the page real-time connection', () => {
  it('carries every follower on one socket, with the session and the catalogue room in its handshake', async () => {
    localStorage.setItem(USER_KEY, JSON.stringify({ token: 'tok-1' }));
    const { followRealtime } = await freshClient();
    const orders = vi.fn();
    const changes = vi.fn();
    // Both calls start before the socket promise settles. The first stores that promise
    // synchronously, so the second awaits the same one instead of opening another socket.
    await Promise.all([
      followRealtime({ catalogue: true, on: { catalogueChanged: changes } }),
      followRealtime({ on: { orderUpdated: orders } }),
    ]);
    expect(io).toHaveBeenCalledTimes(1);
    expect(io.mock.calls[0][1]).toMatchObject({
      transports: ['websocket', 'polling'],
      reconnectionDelay: 2000,
    });
    // Nothing connects by itself here, so both followers are attached first and the single
    // handshake already includes the catalogue wish.
    sockets[0].connect();
    expect(sockets[0].handshakes).toEqual([{ token: 'tok-1', catalogue: true }]);
    sockets[0].emit('orderUpdated', { _id: 'o1' });
    sockets[0].emit('catalogueChanged', { kind: 'removed', id: 'i1' });
    expect(orders).toHaveBeenCalledWith({ _id: 'o1' });
    expect(changes).toHaveBeenCalledWith({ kind: 'removed', id: 'i1' });
  });

  it('tells each follower whether a connection is its first, also when it comes in late', async () => {
    const { followRealtime } = await freshClient();
    const early = vi.fn();
    await followRealtime({ connected: early });
    sockets[0].connect();
    const late = vi.fn();
    // The socket is already up, so attaching reports the connection at once. It is this follower's
    // first, hence false, although the socket itself has been connected for a while.
    await followRealtime({ connected: late });
    // This reason does not trigger the module's own reconnect, so the test makes the second
    // connection by hand.
    sockets[0].disconnect('transport close');
    sockets[0].connect();
    expect(early.mock.calls.map(([again]) => again)).toEqual([false, true]);
    expect(late.mock.calls.map(([again]) => again)).toEqual([false, true]);
  });

  it('connects again when the service closed the socket, with the session stored by then', async () => {
    localStorage.setItem(USER_KEY, JSON.stringify({ token: 'ended' }));
    const { followRealtime } = await freshClient();
    const disconnected = vi.fn();
    await followRealtime({ catalogue: true, disconnected });
    sockets[0].connect();
    localStorage.removeItem(USER_KEY);
    // The module reconnects inside this call, after the stored session was removed. The second
    // handshake therefore has no token key at all, but still asks for the catalogue.
    sockets[0].disconnect('io server disconnect');
    expect(disconnected).toHaveBeenCalledWith('io server disconnect');
    expect(sockets[0].connected).toBe(true);
    expect(sockets[0].handshakes).toEqual([{ token: 'ended', catalogue: true }, { catalogue: true }]);
  });

  it('joins the catalogue room once a follower asks for it after the socket has connected', async () => {
    const { followRealtime } = await freshClient();
    await followRealtime({});
    sockets[0].connect();
    // The socket exists and joined without the room, so the module disconnects and connects it
    // again. That disconnect carries the client's own reason, so the reconnect rule for service
    // closures stays out and exactly two handshakes result.
    await followRealtime({ catalogue: true });
    expect(io).toHaveBeenCalledTimes(1);
    expect(sockets[0].handshakes).toEqual([{}, { catalogue: true }]);
  });

  it('leaves the screen working when the client library cannot be loaded', async () => {
    // Throwing while the socket is being opened rejects the shared promise, the same path a failed
    // library import takes.
    io.mockImplementationOnce(() => {
      throw new Error('chunk failed');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { followRealtime } = await freshClient();
    // The failure must end in a warning and a normal return, because a rejection would reach the
    // screen that called it.
    await expect(followRealtime({ catalogue: true })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[RT] Live updates unavailable:', expect.any(Error));
    warn.mockRestore();
  });
});
