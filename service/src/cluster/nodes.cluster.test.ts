// Three shop nodes on one PostgreSQL database and one Redis server behind nginx, all real servers.
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCluster, type RunningCluster } from '../../../scripts/servers/cluster';
import { freePort, waitFor } from '../../../scripts/servers/processes';
import { startNode } from '../../../scripts/servers/shop-node';
import { DEVELOPMENT_ADMIN_PASSWORD } from '../config/mode';
import { countStatuses, overHttp, type Answer, type Method, type SendOptions } from '../testing/client';
import {
  codOrderBody,
  firstAvailableLine,
  openAllDay,
  signIn,
  verifiedCustomer,
  type Customer,
} from '../testing/kit';

/**
 * Takes the full path including `/api`, unlike `shopAt` below, whose callers leave that prefix
 * out. The origin is an argument on each call, so a test can pick one node or go through nginx.
 */
const request = (origin: string, method: Method, path: string, options?: SendOptions) =>
  overHttp(origin)(method, path, options);
const shopAt = (origin: string) => overHttp(`${origin}/api`);
/** A registered customer who proved their number with the code the code service delivered. */
const newCustomer = (origin: string): Promise<Customer> =>
  verifiedCustomer(shopAt(origin), {}, cluster.outside.codes.codeFor);
/**
 * Asks the shop at `origin` for a line that is available now, so the body does not depend on fixed
 * menu ids.
 */
const orderOf = async (origin: string, customer: Customer) =>
  codOrderBody(customer.phone, [await firstAvailableLine(shopAt(origin))]);

const STAFF = { email: 'staff@orvenna.test', password: 'staff-password-1' };
// The shipped defaults: failed sign-ins per account, reset links per account, code sends per number.
const LOGIN_FAILURES_MAX = 10;
/**
 * These maxima must match what the nodes run with, as the tests compare exact counts of answers
 * with them.
 */
const FORGOT_MAX = 5;
const OTP_MAX_SENDS = 6;

/**
 * Assigned in `beforeAll`; the helpers above and below read it when they are called, so none of
 * them may run while the file is loading.
 */
let cluster: RunningCluster;
let staff = '';
/**
 * Collects each socket `listen` opens, so that `afterAll` can close them even when a test fails
 * halfway.
 */
const sockets: Socket[] = [];
const nodeOrigin = (i: number) => cluster.nodes[i].origin;

beforeAll(async () => {
  cluster = await startCluster({
    nodes: 3,
    port: await freePort(),
    env: {
      ADMIN_EMAIL: STAFF.email,
      ADMIN_PASSWORD: STAFF.password,
      // Every test registers its own customers and asks for codes from this one machine, and one of
      // them places 30 orders at once.
      RATE_LIMIT_REGISTER_MAX: '0',
      OTP_MAX_SENDS_PER_ADDRESS: '0',
      RATE_LIMIT_CASH_ORDERS_MAX: '0',
    },
  });
  staff = (await signIn(shopAt(cluster.origin), STAFF.email, STAFF.password)).token;
  await openAllDay(shopAt(cluster.origin), staff);
});
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  // Optional because `startCluster` may have failed, which leaves nothing to stop.
  await cluster?.stop();
});

interface Listener {
  socket: Socket;
  /**
   * Holds the first argument of any event under `order`, including catalogue events, whose payload
   * is not an order.
   */
  events: Array<{ event: string; order: Record<string, unknown> }>;
  disconnected: string[];
}

/** A socket on one node, once that node has put it in its rooms. */
async function listen(origin: string, token?: string, catalogue = false): Promise<Listener> {
  // `reconnection: false` keeps a socket closed once the server has closed it, which the blocking
  // test depends on. `forceNew` gives each listener a connection of its own, even when several go
  // to the same origin.
  const socket = io(origin, {
    transports: ['websocket'],
    auth: { ...(token ? { token } : {}), catalogue },
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  const listener: Listener = { socket, events: [], disconnected: [] };
  // Attached before the wait below, so an event that arrives right after `ready` is not missed.
  socket.onAny((event: string, order: Record<string, unknown>) => listener.events.push({ event, order }));
  socket.on('disconnect', (reason) => listener.disconnected.push(reason));
  // A refused connection rejects here with its error instead of leaving the test waiting for
  // `ready`.
  await new Promise<void>((resolve, reject) => {
    socket.once('ready', () => resolve());
    socket.once('connect_error', reject);
  });
  // `onAny` has recorded `ready` as well. Clearing it lets the tests compare the whole list of
  // events exactly.
  listener.events.length = 0;
  return listener;
}

const eventually = (what: string, check: () => boolean) =>
  waitFor(what, async () => check(), undefined, 5000);

describe('three nodes behind nginx', () => {
  // Three different nodes take part: the customer listens on node 0, the order is placed through
  // node 1 and approved through node 2. Delivery inside a single process could not pass this test.
  it("delivers a status change made through one node to the customer's socket on another and to staff on every node", async () => {
    const customer = await newCustomer(cluster.origin);
    const mine = await listen(nodeOrigin(0), customer.token);
    const board = await Promise.all([0, 1, 2].map((i) => listen(nodeOrigin(i), staff)));

    const placed = await request(nodeOrigin(1), 'POST', '/api/tables/orders', {
      token: customer.token,
      body: await orderOf(cluster.origin, customer),
    });
    expect(placed.status).toBe(201);
    const moved = await request(nodeOrigin(2), 'PATCH', `/api/tables/orders/${placed.body._id}`, {
      token: staff,
      body: { order_status: 'approved' },
    });
    expect(moved.status).toBe(200);

    await eventually('the customer event', () => mine.events.length > 0);
    // Staff get two events for this order, the placing and the approval, so the check waits for
    // both before comparing.
    await eventually('the staff events', () => board.every((b) => b.events.length >= 2));
    // The customer hears of the approval but gets no event for placing the order. Comparing the
    // full list also catches an event delivered twice, which can happen when both a node and its
    // peers send it.
    expect(mine.events.map((e) => [e.event, e.order.order_status])).toEqual([['orderUpdated', 'approved']]);
    for (const b of board) expect(b.events.map((e) => e.event)).toEqual(['newOrder', 'orderStatusUpdated']);
  });

  // The sockets are on nodes 0 and 1 while the block goes through node 2, so the order to
  // disconnect has to travel between nodes.
  it("closes a blocked customer's sockets on every node", async () => {
    const customer = await newCustomer(cluster.origin);
    const open = await Promise.all([0, 1].map((i) => listen(nodeOrigin(i), customer.token)));
    const blocked = await request(nodeOrigin(2), 'PATCH', `/api/tables/users/${customer.id}`, {
      token: staff,
      body: { is_blocked: true },
    });
    expect(blocked.status).toBe(200);
    await eventually('both disconnects', () => open.every((o) => o.disconnected.length > 0));
    // Socket.IO gives this reason when the server ends the connection on purpose; a dropped
    // network connection would show a different one.
    expect(open.map((o) => o.disconnected)).toEqual([['io server disconnect'], ['io server disconnect']]);
  });

  it('numbers 30 orders placed in parallel through nginx distinctly', async () => {
    const customer = await newCustomer(cluster.origin);
    const body = await orderOf(cluster.origin, customer);
    // All 30 are sent at once, so several nodes may be taking order numbers at the same moment.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () =>
        request(cluster.origin, 'POST', '/api/tables/orders', { token: customer.token, body }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(30).fill(201));
    // A number given out twice would collapse in the set and leave its size below 30.
    const numbers = new Set(answers.map((a) => a.body.order_number));
    expect(numbers.size).toBe(30);
    // Read back through one node, to check that the numbers answered are the numbers stored. The
    // limit of 100 leaves room for all 30.
    const listed = await request(nodeOrigin(0), 'GET', '/api/tables/orders?limit=100', {
      token: customer.token,
    });
    expect(new Set(listed.body.data?.map((o) => o.order_number))).toEqual(numbers);
  });

  // An 8 followed by nine digits, padded with zeros: a random 42 gives 8000000042. A new number
  // has no code sends counted against it yet.
  const freshPhone = () => `8${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  // In each case `passed` is the status of a call still under the limit, and `max` is how many
  // such calls are allowed. Every other call must get 429.
  it.each([
    {
      limit: 'failed sign-ins per account (100 wrong passwords)',
      tries: 100,
      max: LOGIN_FAILURES_MAX,
      // The password is wrong on purpose, so 401 means the attempt was examined and counted, while
      // 429 means it was turned away.
      send: (c: Customer, node: string) =>
        request(node, 'POST', '/api/auth/login', {
          body: { email: c.email, password_hash: 'wrong-password' },
        }),
      passed: 401,
    },
    {
      limit: 'reset links per account',
      tries: 20,
      max: FORGOT_MAX,
      send: (c: Customer, node: string) =>
        request(node, 'POST', '/api/auth/forgot-password', { body: { email: c.email } }),
      passed: 200,
    },
    {
      limit: 'phone-code sends per number',
      tries: 20,
      max: OTP_MAX_SENDS,
      // The only case that uses `phone`; the other two are counted by the customer's account.
      send: (c: Customer, node: string, phone: string) =>
        request(node, 'POST', '/api/auth/send-otp', { token: c.token, body: { phone, userId: c.id } }),
      passed: 200,
    },
  ])('holds the limit on $limit across the nodes', async ({ tries, max, send, passed }) => {
    // A new customer for each case keeps the counts apart. Proving their own number already used a
    // code, so the sends below go to a different number.
    const customer = await newCustomer(cluster.origin);
    const phone = freshPhone();
    // The calls go round the three nodes in turn. Of 100 sign-ins the nodes get 34, 33 and 33, so
    // nodes counting separately would let 30 through instead of 10. Of 20 reset requests they get
    // 7, 7 and 6, which would let through 15 instead of 5.
    const answers = await Promise.all(
      Array.from({ length: tries }, (_, i) => send(customer, nodeOrigin(i % 3), phone)),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === passed).length).toBe(max);
    // Lists statuses that are neither expected nor 429, so a server error under load fails the
    // test and shows its code.
    expect(statuses.filter((s) => s !== passed && s !== 429)).toEqual([]);
  });

  // Uses up two limits, floods the store with thousands of other keys, then checks that the spent
  // limits still hold. A store that made room by discarding old counts would let the customer
  // start again.
  it('keeps every limit on an account after a flood of made-up accounts and addresses across the nodes', async () => {
    const customer = await newCustomer(cluster.origin);
    const phone = freshPhone();
    const code = (i: number) =>
      request(nodeOrigin(i % 3), 'POST', '/api/auth/send-otp', {
        token: customer.token,
        body: { phone, userId: customer.id },
      });
    // Without a second argument it asks for the customer's own link; the flood passes a made-up
    // address instead.
    const link = (i: number, email = customer.email) =>
      request(nodeOrigin(i % 3), 'POST', '/api/auth/forgot-password', { body: { email } });
    // Sends `n` calls at once and tallies the answers by status, for example six 200s and four
    // 429s for ten code requests.
    const spent = async (send: (i: number) => Promise<Answer>, n: number) =>
      countStatuses(await Promise.all(Array.from({ length: n }, (_, i) => send(i))));
    // Ten calls exceed both maxima, so both limits are fully spent before the flood starts.
    const before = { codes: await spent(code, 10), links: await spent(link, 10) };
    // 5,100 calls each under a key of its own: made-up account identities and made-up addresses.
    for (let batch = 0; batch < 51; batch++) {
      // Each batch is awaited, so at most 100 calls are open at a time. Batches run from 0 to 50:
      // the 26 even ones ask for reset links and the 25 odd ones for codes, 2,600 and 2,500 calls.
      await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          batch % 2
            ? request(nodeOrigin(i % 3), 'POST', '/api/auth/send-otp', {
                body: { phone: freshPhone(), userId: `made-up-${batch}-${i}` },
              })
            : link(i, `made-up-${batch}-${i}@orvenna.test`),
        ),
      );
    }
    // Not one of these may pass. A single 200 would mean that a spent count was lost during the
    // flood.
    const after = { codes: await spent(code, 30), links: await spent(link, 5) };
    expect({ before, after }).toEqual({
      before: {
        codes: { 200: OTP_MAX_SENDS, 429: 10 - OTP_MAX_SENDS },
        links: { 200: FORGOT_MAX, 429: 10 - FORGOT_MAX },
      },
      after: { codes: { 429: 30 }, links: { 429: 5 } },
    });
  });

  // Each of the 15 tries claims a different origin in the header, yet they add up as one caller's:
  // ten get 401 and the last five 429.
  it('counts the caller nginx saw, whatever X-Forwarded-For they send', async () => {
    const customer = await newCustomer(cluster.origin);
    const answers = await Promise.all(
      Array.from({ length: 15 }, (_, i) =>
        request(cluster.origin, 'POST', '/api/auth/login', {
          headers: { 'x-forwarded-for': `198.51.100.${i + 1}` },
          body: { email: customer.email, password_hash: 'wrong-password' },
        }),
      ),
    );
    expect(countStatuses(answers)).toEqual({ 401: LOGIN_FAILURES_MAX, 429: 15 - LOGIN_FAILURES_MAX });
  });

  it('runs as a deployment: no local stand-in is served, and a node started as the README says refuses the development password', async () => {
    const answers = await Promise.all([
      request(cluster.origin, 'GET', '/api/payments/checkout.js'),
      request(cluster.origin, 'POST', '/api/payments/stand-in/pay', { body: { order_id: 'order_x' } }),
      request(cluster.origin, 'GET', '/api/docs/'),
    ]);
    // The checkout component is the provider's own (here the local provider's), never the stand-in.
    expect(answers.map((a) => a.status)).toEqual([302, 404, 404]);
    // The README's steps: the shared servers, a port, a name and the proxy's address; no secrets.
    const { DATABASE_URL, REDIS_URL, TRUST_PROXY } = cluster.nodeEnv;
    // Holds only what the README has an operator set, so this shows what a new deployment does
    // before a password has been chosen.
    const readme = {
      DATABASE_URL,
      REDIS_URL,
      TRUST_PROXY,
      NODE_NAME: 'node-4',
      ADMIN_PASSWORD: '',
      NODE_ENV: '',
    };
    // The start is expected to fail, so the promise is kept and its rejection checked on the next
    // line.
    const started = startNode(await freePort(), { ...readme, PAYMENT_KEY_SECRET: '' });
    await expect(started).rejects.toThrow(/refuses to start: Not in local mode .*set ADMIN_PASSWORD/);
    // Typing in the development password is refused just as leaving it out is.
    const typed = startNode(await freePort(), { ...readme, ADMIN_PASSWORD: DEVELOPMENT_ADMIN_PASSWORD });
    await expect(typed).rejects.toThrow(/set ADMIN_PASSWORD/);
  });

  // The reads follow each write without any waiting, so the other nodes must have dropped their
  // copies by the time the write is answered.
  it('shows a catalogue write through one node to a read through another at once, and to open menus on every node', async () => {
    const names = async (i: number) =>
      (await request(nodeOrigin(i), 'GET', '/api/tables/menu_items?limit=500')).body.data!.map((r) => r.name);
    // No token is sent: these are visitors' menus, which ask for catalogue events through the
    // `catalogue` flag alone.
    const menus = await Promise.all([0, 1, 2].map((i) => listen(nodeOrigin(i), undefined, true)));
    // Every node has its copy of the list before the write.
    for (const i of [0, 1, 2]) expect(await names(i)).not.toContain('Festival Falooda');
    const created = await request(nodeOrigin(0), 'POST', '/api/tables/menu_items', {
      token: staff,
      body: { name: 'Festival Falooda', category: 'desserts', price: 150 },
    });
    expect(await names(1)).toContain('Festival Falooda');
    expect(await names(2)).toContain('Festival Falooda');
    // Deleted through a different node than the one that created it, so drops are checked from two
    // senders. It also leaves the menu as it was for the tests that follow.
    await request(nodeOrigin(2), 'DELETE', `/api/tables/menu_items/${created.body._id}`, { token: staff });
    expect(await names(0)).not.toContain('Festival Falooda');
    expect(await names(1)).not.toContain('Festival Falooda');

    await eventually('the catalogue events', () => menus.every((m) => m.events.length >= 2));
    // `order` holds the catalogue payload here, so `kind` tells the creation from the removal.
    for (const menu of menus) {
      expect(menu.events.map((e) => [e.event, e.order.kind])).toEqual([
        ['catalogueChanged', 'changed'],
        ['catalogueChanged', 'removed'],
      ]);
    }
  });
});

// These tests take away servers that the ones above need, so they come last, and their own order
// matters too.
describe('a node whose servers go away', () => {
  const health = (i: number) => request(nodeOrigin(i), 'GET', '/api/health');

  it('keeps serving REST without Redis, says so in its log and in its health, and recovers', async () => {
    await cluster.redis.pause();
    // The node finds the loss by itself, so health is polled until it turns 503.
    await waitFor('a node to notice', async () => (await health(0)).status === 503, undefined, 10_000);
    expect((await health(0)).body).toMatchObject({ ok: false, database: 'up', redis: 'down' });
    const menu = await request(nodeOrigin(0), 'GET', '/api/tables/menu_items?limit=5');
    expect(menu.status).toBe(200);
    // Events raised meanwhile cannot be published; the node goes on.
    const customer = await newCustomer(nodeOrigin(0));
    // The customer, the order and the approval all go through node 0 while Redis is away, which
    // shows that writes need only the database.
    const placed = await request(nodeOrigin(0), 'POST', '/api/tables/orders', {
      token: customer.token,
      body: await orderOf(nodeOrigin(0), customer),
    });
    const moved = await request(nodeOrigin(0), 'PATCH', `/api/tables/orders/${placed.body._id}`, {
      token: staff,
      body: { order_status: 'approved' },
    });
    // Health is read again after the writes: 503 shows Redis was still away, so the 201 and 200
    // were not earned by an early recovery.
    expect([placed.status, moved.status, (await health(0)).status]).toEqual([201, 200, 503]);
    expect(cluster.nodes[0].output()).toContain('[redis] connection lost');

    await cluster.redis.start();
    await waitFor(
      'the nodes to reconnect',
      async () => {
        // Each node has its own connection to Redis, so all three must report 200 before drops can
        // be relied on again.
        const all = await Promise.all([0, 1, 2].map(health));
        return all.every((h) => h.status === 200);
      },
      undefined,
      15_000,
    );
    expect(cluster.nodes[0].output()).toContain('[redis] connection restored');
    // Drops are shared again: a setting written on one node is read at once on another.
    const listed = await request(nodeOrigin(1), 'GET', '/api/tables/settings?limit=500');
    const charge = listed.body.data?.find((s) => s.key === 'delivery_charge');
    const written = await request(nodeOrigin(0), 'PATCH', `/api/tables/settings/${String(charge?._id)}`, {
      token: staff,
      body: { value: '41' },
    });
    // The answer's body is passed as the message, so a failed write shows the reason and not just
    // a status.
    expect(written.status, JSON.stringify(written.body)).toBe(200);
    const settings = await request(nodeOrigin(1), 'GET', '/api/tables/settings?limit=500');
    expect(settings.body.data?.find((s) => s.key === 'delivery_charge')?.value).toBe('41');
  });

  // PostgreSQL is not started again here, so a test that needs the database cannot follow this
  // one.
  it('answers 503 naming the database while PostgreSQL is down', async () => {
    await cluster.postgres.stop();
    // A node keeps its verdict on the database for a few seconds.
    await waitFor('the node to notice', async () => (await health(1)).status === 503, undefined, 10_000);
    // `redis: 'up'` shows that health reports each server separately. It relies on the test before
    // having brought Redis back.
    expect((await health(1)).body).toMatchObject({
      ok: false,
      error: 'The database cannot be written',
      database: 'down',
      redis: 'up',
    });
  });
});
