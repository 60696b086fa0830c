// Real sockets against the service on a free port: events reach only the rooms they belong to.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attachRealtime } from './channel';
import { call, placeOrder, staffToken, testApp, verifiedCustomer } from '../testing/service';

/**
 * Shared by all the tests below: beforeAll fills app and url, and sockets opened by one test stay
 * connected until afterAll, each still writing to its own array.
 */
let app: FastifyInstance;
let url = '';
const sockets: Socket[] = [];

beforeAll(async () => {
  app = await testApp();
  // Has to precede listen, because attachRealtime adds an onClose hook and Fastify accepts no new
  // hooks once it is listening.
  attachRealtime(app);
  // Port 0 lets the system pick a free port, so the address can be read only after listen
  // resolves.
  await app.listen({ port: 0, host: '127.0.0.1' });
  url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  await app.close();
});

/** Connects and waits until the service has put the socket in its rooms. */
async function listen(token?: string, extra: { catalogue?: boolean } = {}) {
  // Without a token the auth payload has no token key at all, which the channel treats as
  // anonymous. With reconnection off, a dropped socket stays dropped instead of quietly rejoining
  // its rooms.
  const socket = connect(url, {
    transports: ['websocket'],
    auth: { ...(token ? { token } : {}), ...extra },
    reconnection: false,
  });
  sockets.push(socket);
  const received: Array<{ event: string; order: Record<string, unknown> }> = [];
  socket.onAny((event: string, order: Record<string, unknown>) => received.push({ event, order }));
  // The channel emits ready after its last join, so once this resolves no later event can miss the
  // socket's rooms. A failed connection rejects instead of hanging the test.
  await new Promise<void>((resolve, reject) => {
    socket.once('ready', () => resolve());
    socket.once('connect_error', reject);
  });
  // The onAny handler has recorded ready as well, so it is cleared here. The array is emptied in
  // place because the handler keeps pushing to this same one.
  received.length = 0;
  return received;
}

/**
 * The absence of an event cannot be awaited, so the tests give messages 150 ms to arrive. An empty
 * array afterwards means nothing came within that time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('real-time channel', () => {
  it('sends orderUpdated only to the owner and the staff events only to staff', async () => {
    const a = await verifiedCustomer(app);
    const b = await verifiedCustomer(app);
    const staff = await staffToken(app);
    // Everyone listens before the order is placed, since rooms do not replay past events. The
    // forged token still gets its ready message and so resolves here, but joins no room.
    const [toA, toB, toStaff, toNobody, toForged] = await Promise.all([
      listen(a.token),
      listen(b.token),
      listen(staff),
      listen(),
      listen('forged-token'),
    ]);

    const order = await placeOrder(app, a);
    await call(app, 'PATCH', `/api/tables/orders/${order._id}`, {
      token: staff,
      body: { order_status: 'approved' },
    });
    await settle();

    // Placing the order sends newOrder to the staff room alone, so the owner's single message
    // comes from the approval.
    expect(toA.map((m) => m.event)).toEqual(['orderUpdated']);
    expect(toA[0].order).toMatchObject({
      _id: order._id,
      user_id: a.id,
      order_status: 'approved',
      order_number: order.order_number,
    });
    expect(toStaff.map((m) => m.event)).toEqual(['newOrder', 'orderStatusUpdated']);
    expect(toStaff[0].order).toMatchObject({ _id: order._id, order_status: 'pending' });
    expect([toB, toNobody, toForged]).toEqual([[], [], []]);
  });

  it('tells the owner and staff of a cancellation', async () => {
    const a = await verifiedCustomer(app);
    const staff = await staffToken(app);
    const order = await placeOrder(app, a);
    // Listening starts after the order is placed, which keeps newOrder out of the staff's messages
    // and leaves the cancellation alone to compare.
    const [toA, toStaff] = await Promise.all([listen(a.token), listen(staff)]);
    await call(app, 'POST', `/api/orders/${order._id}/cancel`, { token: a.token });
    await settle();
    expect(toA.map((m) => [m.event, m.order.order_status])).toEqual([['orderUpdated', 'cancelled']]);
    expect(toStaff.map((m) => [m.event, m.order.order_status])).toEqual([
      ['orderStatusUpdated', 'cancelled'],
    ]);
  });

  it('sends catalogue changes to every socket that follows the catalogue, signed in or not', async () => {
    const a = await verifiedCustomer(app);
    const staff = await staffToken(app);
    const [anonymous, customer, unfollowed] = await Promise.all([
      listen(undefined, { catalogue: true }),
      listen(a.token, { catalogue: true }),
      listen(a.token),
    ]);
    const created = await call(app, 'POST', '/api/tables/menu_items', {
      token: staff,
      body: { name: 'Live Kulfi', category: 'desserts', price: 90 },
    });
    const id = String(created.body._id);
    await call(app, 'PATCH', `/api/tables/menu_items/${id}`, {
      token: staff,
      body: { is_available: false, price: 95 },
    });
    await call(app, 'DELETE', `/api/tables/menu_items/${id}`, { token: staff });
    await settle();

    // One message for each of the three writes, in order. The second is expected to carry
    // is_featured although neither request set it, so a change has to announce more than the
    // fields sent.
    const expected = [
      { kind: 'changed', item: { _id: id, name: 'Live Kulfi', price: 90, is_available: true } },
      { kind: 'changed', item: { _id: id, price: 95, is_available: false, is_featured: false } },
      { kind: 'removed', id },
    ];
    for (const received of [anonymous, customer]) {
      expect(received.map((m) => m.event)).toEqual(Array(3).fill('catalogueChanged'));
      expect(received.map((m) => m.order)).toMatchObject(expected);
    }
    expect(unfollowed).toEqual([]);
  });
});
