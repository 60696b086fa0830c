// Who may do what: every endpoint against anonymous callers, the owning customer A, another customer B and staff.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STAFF_API, STAFF_METHODS, type StaffEndpoint } from '#contract/endpoints';
import { newId } from '../records/ids';
import type { Customer } from '../testing/kit';
import { TABLE_ACCESS, type Operation, type Rule } from './table-access';
import {
  availableItems,
  call,
  orderBody,
  paymentOrderBody,
  placeOrder,
  registerCustomer,
  verifiedCustomer,
  staffToken,
  testApp,
} from '../testing/service';

type Who = 'anonymous' | 'customerA' | 'customerB' | 'staff';
const WHO: Who[] = ['anonymous', 'customerA', 'customerB', 'staff'];

let app: FastifyInstance;
const tokens: Record<Who, string | undefined> = {
  anonymous: undefined,
  customerA: '',
  customerB: '',
  staff: '',
};
let customerA: Customer;
const fixture = {
  userA: '',
  orderA: '',
  deliveredA: '',
  itemId: '',
  settingId: '',
  onlineA: '',
  activePromo: '',
  inactivePromo: '',
  reviewA: '',
  contact: '',
};

beforeAll(async () => {
  app = await testAppWithData();
});
afterAll(() => app.close());

async function testAppWithData() {
  const instance = await testApp();
  const a = await verifiedCustomer(instance, 'Customer A');
  const b = await verifiedCustomer(instance, 'Customer B');
  Object.assign(tokens, { customerA: a.token, customerB: b.token, staff: await staffToken(instance) });
  customerA = a;
  fixture.userA = a.id;
  const [item] = await availableItems(instance);
  fixture.itemId = item._id;
  fixture.orderA = (await placeOrder(instance, a))._id;
  fixture.deliveredA = await deliveredOrder(instance, a);
  const reviewed = await call(instance, 'POST', '/api/tables/reviews', {
    token: a.token,
    body: { order_id: await deliveredOrder(instance, a), rating: 5 },
  });
  fixture.reviewA = String(reviewed.body._id);
  for (const [key, code, is_active] of [
    ['activePromo', 'ACCESSON', true],
    ['inactivePromo', 'ACCESSOFF', false],
  ] as const) {
    const promo = await call(instance, 'POST', '/api/tables/promo_codes', {
      token: tokens.staff,
      body: { code, type: 'flat', discount_value: 10, is_active },
    });
    fixture[key] = String(promo.body._id);
  }
  const contact = await call(instance, 'POST', '/api/tables/contacts', {
    body: { name: 'Meera', email: 'meera@example.in', message: 'Do you cater?' },
  });
  fixture.contact = String(contact.body._id);
  const settings = await call(instance, 'GET', '/api/tables/settings?limit=50');
  fixture.settingId = String(settings.body.data?.find((s) => s.key === 'delivery_charge')?._id);
  const online = await call(instance, 'POST', '/api/payments/create-order', {
    token: a.token,
    body: paymentOrderBody([{ id: item._id, name: item.name, price: item.price, qty: 1 }]),
  });
  fixture.onlineA = String(online.body.appOrderId);
  return instance;
}

async function deliveredOrder(instance: FastifyInstance, customer: Customer): Promise<string> {
  const id = (await placeOrder(instance, customer))._id;
  for (const status of ['approved', 'preparing', 'out_for_delivery', 'delivered']) {
    await call(instance, 'PATCH', `/api/tables/orders/${id}`, {
      token: tokens.staff,
      body: { order_status: status },
    });
  }
  return id;
}

const unique = () => Math.random().toString(36).slice(2, 10);

/** What a ":name" in a row's path stands for, worked out when the row runs. */
const PATH_VALUES: Record<string, () => string | Promise<string>> = {
  item: () => fixture.itemId,
  setting: () => fixture.settingId,
  activePromo: () => fixture.activePromo,
  inactivePromo: () => fixture.inactivePromo,
  orderA: () => fixture.orderA,
  userA: () => fixture.userA,
  reviewA: () => fixture.reviewA,
  contact: () => fixture.contact,
  /** A record that does not exist. */
  missing: () => newId(),
  /** A new pending order of customer A's, for a row that changes it. */
  newOrderA: async () => (await placeOrder(app, customerA))._id,
};

async function urlOf(path: string): Promise<string> {
  let url = path;
  for (const [, name] of path.matchAll(/:(\w+)/g)) url = url.replace(`:${name}`, await PATH_VALUES[name]());
  return url;
}

interface Row {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The address, its ":name" parts standing for PATH_VALUES. */
  path: string;
  body?: () => unknown;
  expect: [number, number, number, number];
}

const ROWS: Row[] = [
  {
    name: 'list menu items',
    method: 'GET',
    path: '/api/tables/menu_items?limit=200',
    expect: [200, 200, 200, 200],
  },
  {
    name: 'read a menu item',
    method: 'GET',
    path: '/api/tables/menu_items/:item',
    expect: [200, 200, 200, 200],
  },
  {
    name: 'create menu item',
    method: 'POST',
    path: '/api/tables/menu_items',
    body: () => ({ name: `Kheer ${unique()}`, category: 'desserts', price: 99 }),
    expect: [401, 403, 403, 201],
  },
  {
    name: 'change menu item',
    method: 'PATCH',
    path: '/api/tables/menu_items/:item',
    body: () => ({ is_featured: true }),
    expect: [401, 403, 403, 200],
  },
  {
    name: 'delete menu item',
    method: 'DELETE',
    path: '/api/tables/menu_items/:missing',
    expect: [401, 403, 403, 404],
  },
  {
    name: 'list settings',
    method: 'GET',
    path: '/api/tables/settings?limit=50',
    expect: [200, 200, 200, 200],
  },
  {
    name: 'read a setting',
    method: 'GET',
    path: '/api/tables/settings/:setting',
    expect: [200, 200, 200, 200],
  },
  {
    name: 'create setting',
    method: 'POST',
    path: '/api/tables/settings',
    // Every key the shop reads is stored from the start: staff pass the rule and meet the stored key.
    body: () => ({ key: 'delivery_charge', value: '40' }),
    expect: [401, 403, 403, 409],
  },
  {
    name: 'change setting',
    method: 'PATCH',
    path: '/api/tables/settings/:setting',
    body: () => ({ value: '40' }),
    expect: [401, 403, 403, 200],
  },
  {
    name: 'delete setting',
    method: 'DELETE',
    path: '/api/tables/settings/:missing',
    expect: [401, 403, 403, 404],
  },
  {
    name: 'list promo codes',
    method: 'GET',
    path: '/api/tables/promo_codes',
    expect: [200, 200, 200, 200],
  },
  {
    name: 'create promo code',
    method: 'POST',
    path: '/api/tables/promo_codes',
    body: () => ({ code: `C${unique()}`.toUpperCase(), type: 'flat', discount_value: 5 }),
    expect: [401, 403, 403, 201],
  },
  {
    name: 'read an active promo code',
    method: 'GET',
    path: '/api/tables/promo_codes/:activePromo',
    expect: [200, 200, 200, 200],
  },
  {
    name: 'read an inactive promo code',
    method: 'GET',
    path: '/api/tables/promo_codes/:inactivePromo',
    expect: [404, 404, 404, 200],
  },
  {
    name: 'change promo code',
    method: 'PATCH',
    path: '/api/tables/promo_codes/:activePromo',
    body: () => ({ description: 'Flat ₹10 off' }),
    expect: [401, 403, 403, 200],
  },
  {
    name: 'delete promo code',
    method: 'DELETE',
    path: '/api/tables/promo_codes/:missing',
    expect: [401, 403, 403, 404],
  },
  {
    name: 'list orders',
    method: 'GET',
    path: '/api/tables/orders?limit=200',
    expect: [401, 200, 200, 200],
  },
  {
    name: "read A's order",
    method: 'GET',
    path: '/api/tables/orders/:orderA',
    expect: [401, 200, 404, 200],
  },
  {
    // Without lines, so that customer B keeps no orders: any signed-in caller gets as far as the check.
    name: 'place a cash order',
    method: 'POST',
    path: '/api/tables/orders',
    body: () => orderBody([]),
    expect: [401, 400, 400, 400],
  },
  {
    name: "move A's order on",
    method: 'PATCH',
    path: '/api/tables/orders/:newOrderA',
    body: () => ({ order_status: 'approved' }),
    expect: [401, 403, 403, 200],
  },
  {
    // Only the customer whose order it is; staff reject instead.
    name: "cancel A's pending order",
    method: 'POST',
    path: '/api/orders/:newOrderA/cancel',
    expect: [401, 200, 404, 403],
  },
  {
    name: 'rewrite an order total',
    method: 'PUT',
    path: '/api/tables/orders/:orderA',
    body: () => ({ total_amount: 1 }),
    expect: [401, 403, 403, 400],
  },
  {
    name: 'delete an order',
    method: 'DELETE',
    path: '/api/tables/orders/:orderA',
    expect: [405, 405, 405, 405],
  },
  { name: 'list users', method: 'GET', path: '/api/tables/users', expect: [401, 403, 403, 200] },
  {
    // Accounts are made by registering only.
    name: 'create a user record',
    method: 'POST',
    path: '/api/tables/users',
    body: () => ({ name: 'Mallory', email: `m${unique()}@example.in`, role: 'admin' }),
    expect: [405, 405, 405, 405],
  },
  {
    name: "read A's user record",
    method: 'GET',
    path: '/api/tables/users/:userA',
    expect: [401, 200, 403, 200],
  },
  {
    name: "change A's address",
    method: 'PATCH',
    path: '/api/tables/users/:userA',
    body: () => ({ address: 'Flat 3, MG Road' }),
    expect: [401, 200, 403, 400],
  },
  {
    name: 'list reviews',
    method: 'GET',
    path: '/api/tables/reviews?limit=1000',
    expect: [401, 200, 200, 200],
  },
  {
    name: "read A's review",
    method: 'GET',
    path: '/api/tables/reviews/:reviewA',
    expect: [401, 200, 404, 200],
  },
  {
    name: "review A's delivered order",
    method: 'POST',
    path: '/api/tables/reviews',
    body: () => ({ order_id: fixture.deliveredA, rating: 4 }),
    expect: [401, 201, 404, 404],
  },
  {
    name: 'send a contact message',
    method: 'POST',
    path: '/api/tables/contacts',
    body: () => ({ name: 'Ravi', email: 'ravi@example.in', message: 'Hello', is_read: true }),
    expect: [201, 201, 201, 201],
  },
  {
    name: 'read contact messages',
    method: 'GET',
    path: '/api/tables/contacts',
    expect: [401, 403, 403, 200],
  },
  {
    name: 'read a contact message',
    method: 'GET',
    path: '/api/tables/contacts/:contact',
    expect: [401, 403, 403, 200],
  },
  {
    name: 'mark a contact message read',
    method: 'PATCH',
    path: '/api/tables/contacts/:contact',
    body: () => ({ is_read: true }),
    expect: [401, 403, 403, 200],
  },
  { name: 'session check', method: 'GET', path: '/api/auth/me', expect: [401, 200, 200, 200] },
  {
    name: "verify A's payment (bad signature)",
    method: 'POST',
    path: '/api/payments/verify',
    body: () => ({
      appOrderId: fixture.onlineA,
      razorpay_order_id: 'order_x',
      razorpay_payment_id: 'pay_x',
      razorpay_signature: 'f'.repeat(64),
    }),
    expect: [401, 400, 404, 404],
  },
  {
    name: "send a code for A's account",
    method: 'POST',
    path: '/api/auth/send-otp',
    body: () => ({ phone: '9876543210', userId: fixture.userA }),
    expect: [401, 200, 403, 403],
  },
  {
    name: 'check a PIN code',
    method: 'POST',
    path: '/api/validate-pincode',
    body: () => ({ pincode: '560001' }),
    expect: [200, 200, 200, 200],
  },
  { name: 'unknown table', method: 'GET', path: '/api/tables/secrets', expect: [404, 404, 404, 404] },
  // The back office's own endpoints: staff only, refused before a query or body is read.
  {
    name: 'order history page',
    method: 'GET',
    path: '/api/staff/orders?q=9876543210&status=pending&limit=5',
    expect: [401, 403, 403, 200],
  },
  {
    name: 'order history export',
    method: 'GET',
    path: '/api/staff/orders/export?from=2024-01-01',
    expect: [401, 403, 403, 200],
  },
  {
    name: "A's order with its timeline",
    method: 'GET',
    path: '/api/staff/orders/:orderA',
    expect: [401, 403, 403, 200],
  },
  {
    name: 'sales figures',
    method: 'GET',
    path: '/api/staff/sales?range=7d',
    expect: [401, 403, 403, 200],
  },
  { name: 'customers', method: 'GET', path: '/api/staff/customers?q=a', expect: [401, 403, 403, 200] },
  {
    name: 'contact messages page',
    method: 'GET',
    path: '/api/staff/messages',
    expect: [401, 403, 403, 200],
  },
  { name: 'e-mails not sent', method: 'GET', path: '/api/staff/mail-failures', expect: [401, 403, 403, 200] },
  {
    // The provider's webhook is open to anyone, and only its signature counts.
    name: 'an unsigned payment webhook',
    method: 'POST',
    path: '/api/payments/webhook',
    body: () => ({ event: 'payment.captured' }),
    expect: [400, 400, 400, 400],
  },
  {
    name: 'save settings',
    method: 'PUT',
    path: '/api/staff/settings',
    body: () => ({ delivery_charge: '40' }),
    expect: [401, 403, 403, 200],
  },
  {
    // Staff get past the rule to the check of the upload itself, which is not multipart here.
    name: 'upload a photo',
    method: 'POST',
    path: '/api/uploads',
    body: () => ({ photo: 'not a file' }),
    expect: [401, 403, 403, 415],
  },
];

/** Which of anonymous, customer A, customer B and staff each rule refuses (401/403); undefined: the record decides. */
const REFUSED_BY_RULE: Record<Rule, Array<boolean | undefined>> = {
  public: [false, false, false, false],
  // Customer B may be refused, shown an empty list or told A's record does not exist.
  'customer-own': [true, false, undefined, false],
  staff: [true, true, true, false],
};

function tableOperation(method: Row['method'], url: string): [string, Operation] | undefined {
  const match = /^\/api\/tables\/(\w+)(\/[^?]+)?/.exec(url);
  if (!match) return undefined;
  const operation: Operation =
    method === 'GET'
      ? match[2]
        ? 'get'
        : 'list'
      : method === 'POST'
        ? 'create'
        : method === 'DELETE'
          ? 'remove'
          : 'update';
  return [match[1], operation];
}

describe('access rules', () => {
  it.each(ROWS)('$name', async (row) => {
    const statuses: number[] = [];
    for (const who of WHO) {
      const url = await urlOf(row.path);
      const answer = await call(app, row.method, url, { token: tokens[who], body: row.body?.() });
      statuses.push(answer.status);
      if (answer.status >= 400) expect(typeof answer.body.error).toBe('string');
    }
    expect(statuses).toEqual(row.expect);
  });

  it('has a row for every rule of the access table, each refusing as its rule says', () => {
    for (const [table, operations] of Object.entries(TABLE_ACCESS)) {
      for (const [operation, rule] of Object.entries(operations) as Array<[Operation, Rule]>) {
        const rows = ROWS.filter((row) => {
          const [rowTable, rowOperation] = tableOperation(row.method, row.path) ?? [];
          return rowTable === table && rowOperation === operation;
        });
        expect(rows.length, `${table} ${operation}`).toBeGreaterThan(0);
        for (const row of rows) {
          const refused = row.expect.map((status) => status === 401 || status === 403);
          const expected = REFUSED_BY_RULE[rule].map((refusal, i) => refusal ?? refused[i]);
          expect(refused, `${row.name} (${rule})`).toEqual(expected);
        }
      }
    }
  });

  it('has a row for every staff endpoint, refusing everyone but staff', () => {
    for (const endpoint of Object.keys(STAFF_API) as StaffEndpoint[]) {
      const address = new RegExp(`^/api${STAFF_API[endpoint].replace(/:\w+/g, '[^/?]+')}(\\?|$)`);
      const rows = ROWS.filter((row) => row.method === STAFF_METHODS[endpoint] && address.test(row.path));
      expect(rows.length, endpoint).toBeGreaterThan(0);
      for (const row of rows) expect(row.expect.slice(0, 3), row.name).toEqual([401, 403, 403]);
    }
  });

  it("lists never carry another customer's records", async () => {
    for (const table of ['orders', 'reviews']) {
      const answer = await call(app, 'GET', `/api/tables/${table}?limit=1000`, { token: tokens.customerB });
      expect(answer.body.data).toEqual([]);
    }
    const own = await call(app, 'GET', '/api/tables/orders?limit=1000', { token: tokens.customerA });
    expect(own.body.data?.every((order) => order.user_id === fixture.userA)).toBe(true);
  });

  it('answers never carry password hashes', async () => {
    const users = await call(app, 'GET', '/api/tables/users', { token: tokens.staff });
    const me = await call(app, 'GET', '/api/auth/me', { token: tokens.customerA });
    expect(JSON.stringify([users.body, me.body])).not.toMatch(/password_hash|scrypt/);
  });

  it('refuses unknown and blocked tokens with the words the app looks for', async () => {
    const unknown = await call(app, 'GET', '/api/auth/me', { token: 'not-a-token' });
    expect(unknown).toMatchObject({ status: 401, body: { error: 'Invalid token' } });
    const c = await registerCustomer(app);
    await call(app, 'PATCH', `/api/tables/users/${c.id}`, {
      token: tokens.staff,
      body: { is_blocked: true },
    });
    const blocked = await call(app, 'GET', '/api/auth/me', { token: c.token });
    expect(blocked.status).toBe(403);
    expect(blocked.body.error).toMatch(/blocked/);
    // Anonymous reads still work for a visitor whose stored token went bad.
    expect((await call(app, 'GET', '/api/tables/menu_items', { token: c.token })).status).toBe(200);
  });
});
