// Who may do what: every endpoint against anonymous callers, the owning customer A, another customer B and staff.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STAFF_ENDPOINTS } from '../access/staff-endpoints';
import { ruleFor, TABLE_ACCESS, isTableName, type Operation, type Rule } from '../access/table-access';
import { newId } from '../db/ids';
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
} from '../test-helpers';

type Who = 'anonymous' | 'customerA' | 'customerB' | 'staff';
/**
 * The order matters twice: it is the order of the four numbers in each row's `expect`, and the
 * order in which the callers make their requests.
 */
const WHO: Who[] = ['anonymous', 'customerA', 'customerB', 'staff'];

let app: FastifyInstance;
/**
 * Anonymous stays undefined, so no token is passed for it. The empty texts are filled in during
 * setup, before any row reads them.
 */
const tokens: Record<Who, string | undefined> = {
  anonymous: undefined,
  customerA: '',
  customerB: '',
  staff: '',
};
/**
 * Ids of records made during setup. The rows read them inside functions, because `ROWS` is built
 * when the module loads and these are still empty then.
 */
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

/**
 * Builds the records the rows point at. The tokens have to be stored first: `deliveredOrder` and
 * the promo code requests below act as staff through `tokens.staff`.
 */
async function testAppWithData() {
  const instance = await testApp();
  const a = await verifiedCustomer(instance, 'Customer A');
  const b = await verifiedCustomer(instance, 'Customer B');
  Object.assign(tokens, { customerA: a.token, customerB: b.token, staff: await staffToken(instance) });
  fixture.userA = a.id;
  const [item] = await availableItems(instance);
  fixture.itemId = item._id;
  fixture.orderA = (await placeOrder(instance, a.token))._id;
  fixture.deliveredA = await deliveredOrder(instance, a.token);
  // The review gets a delivered order of its own, which leaves `deliveredA` without a review for
  // the row that expects customer A to create one with 201.
  const reviewed = await call(instance, 'POST', '/api/tables/reviews', {
    token: a.token,
    body: { order_id: await deliveredOrder(instance, a.token), rating: 5 },
  });
  fixture.reviewA = String(reviewed.body._id);
  // One code of each state, since reading an inactive one is answered differently: 404 for
  // everyone but staff.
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
  // An online order of customer A whose payment is never completed here; the row with the bad
  // signature tries to verify it as each caller.
  const online = await call(instance, 'POST', '/api/payments/create-order', {
    token: a.token,
    body: paymentOrderBody([{ id: item._id, name: item.name, price: item.price, qty: 1 }]),
  });
  fixture.onlineA = String(online.body.appOrderId);
  return instance;
}

/**
 * Places an order with the customer's token and walks it through the statuses one at a time as
 * staff, so it needs `tokens.staff` to be set. The answers are not checked here; a step that
 * failed would show up later, in the review rows.
 */
async function deliveredOrder(instance: FastifyInstance, token: string): Promise<string> {
  const id = (await placeOrder(instance, token))._id;
  for (const status of ['approved', 'preparing', 'out_for_delivery', 'delivered']) {
    await call(instance, 'PATCH', `/api/tables/orders/${id}`, {
      token: tokens.staff,
      body: { order_status: status },
    });
  }
  return id;
}

/**
 * Up to eight base-36 characters. Row bodies are built anew for each caller, so names and keys
 * differ between requests and between rows.
 */
const unique = () => Math.random().toString(36).slice(2, 10);

interface Row {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /**
   * May be async, so that a row can first create the record it acts on. It runs once per caller,
   * not once per row.
   */
  url: () => string | Promise<string>;
  body?: () => unknown;
  /**
   * Expected status for anonymous, customer A, customer B and staff, in the order of `WHO`.
   */
  expect: [number, number, number, number];
}

const ROWS: Row[] = [
  {
    name: 'list menu items',
    method: 'GET',
    url: () => '/api/tables/menu_items?limit=200',
    expect: [200, 200, 200, 200],
  },
  {
    name: 'read a menu item',
    method: 'GET',
    url: () => `/api/tables/menu_items/${fixture.itemId}`,
    expect: [200, 200, 200, 200],
  },
  {
    name: 'create menu item',
    method: 'POST',
    url: () => '/api/tables/menu_items',
    body: () => ({ name: `Kheer ${unique()}`, category: 'desserts', price: 99 }),
    expect: [401, 403, 403, 201],
  },
  {
    name: 'change menu item',
    method: 'PATCH',
    url: () => `/api/tables/menu_items/${fixture.itemId}`,
    body: () => ({ is_featured: true }),
    expect: [401, 403, 403, 200],
  },
  {
    name: 'delete menu item',
    method: 'DELETE',
    // A fresh id matches no record, so staff get 404 and nothing the other rows use is removed.
    // Customers get 403 for the same id, which shows that the rule is applied before the record is
    // looked up.
    url: () => `/api/tables/menu_items/${newId()}`,
    expect: [401, 403, 403, 404],
  },
  {
    name: 'list settings',
    method: 'GET',
    url: () => '/api/tables/settings?limit=50',
    expect: [200, 200, 200, 200],
  },
  {
    name: 'read a setting',
    method: 'GET',
    url: () => `/api/tables/settings/${fixture.settingId}`,
    expect: [200, 200, 200, 200],
  },
  {
    name: 'create setting',
    method: 'POST',
    url: () => '/api/tables/settings',
    body: () => ({ key: `k_${unique()}`, value: '1' }),
    expect: [401, 403, 403, 201],
  },
  {
    name: 'change setting',
    method: 'PATCH',
    url: () => `/api/tables/settings/${fixture.settingId}`,
    body: () => ({ value: '40' }),
    expect: [401, 403, 403, 200],
  },
  {
    name: 'delete setting',
    method: 'DELETE',
    url: () => `/api/tables/settings/${newId()}`,
    expect: [401, 403, 403, 404],
  },
  {
    name: 'list promo codes',
    method: 'GET',
    url: () => '/api/tables/promo_codes',
    expect: [200, 200, 200, 200],
  },
  {
    name: 'create promo code',
    method: 'POST',
    url: () => '/api/tables/promo_codes',
    // Upper case as a whole: the random part comes in small letters.
    body: () => ({ code: `C${unique()}`.toUpperCase(), type: 'flat', discount_value: 5 }),
    expect: [401, 403, 403, 201],
  },
  {
    name: 'read an active promo code',
    method: 'GET',
    url: () => `/api/tables/promo_codes/${fixture.activePromo}`,
    expect: [200, 200, 200, 200],
  },
  {
    name: 'read an inactive promo code',
    method: 'GET',
    // Customers are told 404 rather than 403, so the answer does not reveal that a switched-off
    // code exists.
    url: () => `/api/tables/promo_codes/${fixture.inactivePromo}`,
    expect: [404, 404, 404, 200],
  },
  {
    name: 'change promo code',
    method: 'PATCH',
    url: () => `/api/tables/promo_codes/${fixture.activePromo}`,
    body: () => ({ description: 'Flat ₹10 off' }),
    expect: [401, 403, 403, 200],
  },
  {
    name: 'delete promo code',
    method: 'DELETE',
    url: () => `/api/tables/promo_codes/${newId()}`,
    expect: [401, 403, 403, 404],
  },
  {
    name: 'list orders',
    method: 'GET',
    // Customer B gets 200 as well, because the list is narrowed to the caller's own orders instead
    // of refused. The test on lists below checks what it contains.
    url: () => '/api/tables/orders?limit=200',
    expect: [401, 200, 200, 200],
  },
  {
    name: "read A's order",
    method: 'GET',
    // For customer B another customer's order does not exist, hence 404. The user record further
    // down answers 403 in the same situation.
    url: () => `/api/tables/orders/${fixture.orderA}`,
    expect: [401, 200, 404, 200],
  },
  {
    // Without lines, so that customer B keeps no orders: any signed-in caller gets as far as the check.
    name: 'place a cash order',
    method: 'POST',
    url: () => '/api/tables/orders',
    body: () => orderBody([]),
    expect: [401, 400, 400, 400],
  },
  {
    name: "move A's order on",
    method: 'PATCH',
    // Every caller gets a new pending order placed by customer A, so no result depends on what an
    // earlier caller did to it. The refused calls leave their orders behind with customer A.
    url: async () => `/api/tables/orders/${(await placeOrder(app, tokens.customerA!))._id}`,
    body: () => ({ order_status: 'approved' }),
    expect: [401, 403, 403, 200],
  },
  {
    // Only the customer whose order it is; staff reject instead.
    name: "cancel A's pending order",
    method: 'POST',
    url: async () => `/api/orders/${(await placeOrder(app, tokens.customerA!))._id}/cancel`,
    expect: [401, 200, 404, 403],
  },
  {
    name: 'rewrite an order total',
    method: 'PUT',
    url: () => `/api/tables/orders/${fixture.orderA}`,
    // Staff pass the access rule, and the change itself is then turned down with 400: a total
    // cannot be rewritten even by them.
    body: () => ({ total_amount: 1 }),
    expect: [401, 403, 403, 400],
  },
  {
    name: 'delete an order',
    method: 'DELETE',
    // 405 for all four, anonymous included: the operation is not offered, so signing in makes no
    // difference.
    url: () => `/api/tables/orders/${fixture.orderA}`,
    expect: [405, 405, 405, 405],
  },
  { name: 'list users', method: 'GET', url: () => '/api/tables/users', expect: [401, 403, 403, 200] },
  {
    // Accounts are made by registering only.
    name: 'create a user record',
    method: 'POST',
    url: () => '/api/tables/users',
    body: () => ({ name: 'Mallory', email: `m${unique()}@example.in`, role: 'admin' }),
    expect: [405, 405, 405, 405],
  },
  {
    name: "read A's user record",
    method: 'GET',
    url: () => `/api/tables/users/${fixture.userA}`,
    expect: [401, 200, 403, 200],
  },
  {
    name: "change A's address",
    method: 'PATCH',
    url: () => `/api/tables/users/${fixture.userA}`,
    // Staff may read this record but get 400 here. That is not a refusal by the rule, which would
    // be 401 or 403, but a rejection of this particular change.
    body: () => ({ address: 'Flat 3, MG Road' }),
    expect: [401, 200, 403, 400],
  },
  {
    name: 'list reviews',
    method: 'GET',
    url: () => '/api/tables/reviews?limit=1000',
    expect: [401, 200, 200, 200],
  },
  {
    name: "read A's review",
    method: 'GET',
    url: () => `/api/tables/reviews/${fixture.reviewA}`,
    expect: [401, 200, 404, 200],
  },
  {
    name: "review A's delivered order",
    method: 'POST',
    url: () => '/api/tables/reviews',
    // Customer A calls before customer B and staff and is the one who creates the review. Staff
    // get past the table's rule and then receive 404, as the order is not theirs.
    body: () => ({ order_id: fixture.deliveredA, rating: 4 }),
    expect: [401, 201, 404, 404],
  },
  {
    name: 'send a contact message',
    method: 'POST',
    url: () => '/api/tables/contacts',
    body: () => ({ name: 'Ravi', email: 'ravi@example.in', message: 'Hello', is_read: true }),
    expect: [201, 201, 201, 201],
  },
  {
    name: 'read contact messages',
    method: 'GET',
    url: () => '/api/tables/contacts',
    expect: [401, 403, 403, 200],
  },
  {
    name: 'read a contact message',
    method: 'GET',
    url: () => `/api/tables/contacts/${fixture.contact}`,
    expect: [401, 403, 403, 200],
  },
  {
    name: 'mark a contact message read',
    method: 'PATCH',
    url: () => `/api/tables/contacts/${fixture.contact}`,
    body: () => ({ is_read: true }),
    expect: [401, 403, 403, 200],
  },
  { name: 'session check', method: 'GET', url: () => '/api/auth/me', expect: [401, 200, 200, 200] },
  {
    name: "verify A's payment (bad signature)",
    method: 'POST',
    url: () => '/api/payments/verify',
    // Customer A owns the order and so gets as far as the payment details, which fail with 400.
    // Customer B and staff are told 404 before the signature matters.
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
    url: () => '/api/auth/send-otp',
    // The code goes to the caller's own account and no other; even staff get 403 for customer A's
    // id.
    body: () => ({ phone: '9876543210', userId: fixture.userA }),
    expect: [401, 200, 403, 403],
  },
  {
    name: 'check a PIN code',
    method: 'POST',
    url: () => '/api/validate-pincode',
    body: () => ({ pincode: '560001' }),
    expect: [200, 200, 200, 200],
  },
  { name: 'unknown table', method: 'GET', url: () => '/api/tables/secrets', expect: [404, 404, 404, 404] },
  // The back office's own endpoints: staff only, refused before a query or body is read.
  {
    name: 'order history page',
    method: 'GET',
    url: () => '/api/staff/orders?q=9876543210&status=pending&limit=5',
    expect: [401, 403, 403, 200],
  },
  {
    name: 'order history export',
    method: 'GET',
    url: () => '/api/staff/orders/export?from=2024-01-01',
    expect: [401, 403, 403, 200],
  },
  {
    name: "A's order with its timeline",
    method: 'GET',
    url: () => `/api/staff/orders/${fixture.orderA}`,
    expect: [401, 403, 403, 200],
  },
  {
    name: 'sales figures',
    method: 'GET',
    url: () => '/api/staff/sales?range=7d',
    expect: [401, 403, 403, 200],
  },
  { name: 'customers', method: 'GET', url: () => '/api/staff/customers?q=a', expect: [401, 403, 403, 200] },
  {
    name: 'contact messages page',
    method: 'GET',
    url: () => '/api/staff/messages',
    expect: [401, 403, 403, 200],
  },
  {
    name: 'save settings',
    method: 'PUT',
    url: () => '/api/staff/settings',
    // The same value the row for changing a setting writes, so the delivery charge ends up alike
    // whichever of the two runs last.
    body: () => ({ delivery_charge: '40' }),
    expect: [401, 403, 403, 200],
  },
  {
    // Staff get past the rule to the check of the upload itself, which is not multipart here.
    name: 'upload a photo',
    method: 'POST',
    url: () => '/api/uploads',
    body: () => ({ photo: 'not a file' }),
    expect: [401, 403, 403, 415],
  },
];

/** The address each row called, kept for the check of the rows against the access table. */
const reached = new Map<Row, string>();

/** Which of anonymous, customer A, customer B and staff each rule refuses (401/403); undefined: the record decides. */
const REFUSED_BY_RULE: Record<Rule, Array<boolean | undefined>> = {
  public: [false, false, false, false],
  // Customer B may be refused, shown an empty list or told A's record does not exist.
  'customer-own': [true, false, undefined, false],
  staff: [true, true, true, false],
};

/**
 * Names the table and operation behind a request, or undefined for an address outside
 * `/api/tables/`. GET `/api/tables/menu_items?limit=200` gives `menu_items` and `list`; with an id
 * after the table name it gives `get`. PUT and PATCH both count as `update`.
 */
function tableOperation(method: Row['method'], url: string): [string, Operation] | undefined {
  // The second group needs a slash and at least one character before any question mark, so a query
  // string is not taken for a record id.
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
    // One caller after another, not in parallel: the review row depends on customer A coming
    // first.
    for (const who of WHO) {
      const url = await row.url();
      // Each caller overwrites the address of the one before. The last one is enough, as a row's
      // addresses differ in their ids and not in their shape.
      reached.set(row, url);
      const answer = await call(app, row.method, url, { token: tokens[who], body: row.body?.() });
      statuses.push(answer.status);
      // Whatever the reason for turning a request down, the body must carry a text in `error`.
      if (answer.status >= 400) expect(typeof answer.body.error).toBe('string');
    }
    // Compared as a whole after the loop, so a failure shows the answers to all four callers at
    // once.
    expect(statuses).toEqual(row.expect);
  });

  // Reads `reached`, which the row tests above fill. Run by itself, with those tests filtered out,
  // it finds nothing covered and fails.
  it('has a row for every rule of the access table, each refusing as its rule says', () => {
    const covered = new Set<string>();
    for (const [row, url] of reached) {
      const [table, operation] = tableOperation(row.method, url) ?? [];
      // Skips rows outside the table routes, and the made-up table `secrets`, which has no access
      // rules.
      if (!table || !operation || !isTableName(table)) continue;
      const rule = ruleFor(table, operation);
      if (!rule) continue;
      covered.add(`${table} ${operation}`);
      // Just 401 and 403 count as refused by the rule. A 404, 400 or 405 comes from another check,
      // so a staff answer of 400 still counts as let through.
      const refused = row.expect.map((status) => status === 401 || status === 403);
      // Where the rule leaves customer B open, the row's own result is put in, so that position
      // always matches. An expected `[401, 200, 404, 200]` gives true, false, false, false on both
      // sides.
      const expected = REFUSED_BY_RULE[rule].map((refusal, i) => refusal ?? refused[i]);
      expect(refused, `${row.name} (${rule})`).toEqual(expected);
    }
    const rules = Object.entries(TABLE_ACCESS).flatMap(([table, operations]) =>
      Object.keys(operations).map((operation) => `${table} ${operation}`),
    );
    // Adding an operation to the access table without a row in `ROWS` fails here. Both lists are
    // sorted because rows and table need not share an order.
    expect([...covered].sort()).toEqual(rules.sort());
  });

  it('has a row for every staff endpoint, refusing everyone but staff', () => {
    for (const endpoint of STAFF_ENDPOINTS) {
      const [method, path] = endpoint.split(' ');
      // Turns a path such as `/api/staff/orders/:id` into a pattern in which each parameter
      // matches one path segment. The end must be a question mark or the end of the address, so
      // `/api/staff/orders` does not match `/api/staff/orders/export`.
      const address = new RegExp(`^${path.replace(/:\w+/g, '[^/?]+')}(\\?|$)`);
      const rows = [...reached].filter(([row, url]) => row.method === method && address.test(url));
      expect(rows.length, endpoint).toBeGreaterThan(0);
      // The staff answer is left out, because it depends on the request: the upload row expects
      // 415, for example.
      for (const [row] of rows) expect(row.expect.slice(0, 3), row.name).toEqual([401, 403, 403]);
    }
  });

  it("lists never carry another customer's records", async () => {
    // Customer B must own nothing for this to hold. The rows see to that: its cash order has no
    // lines and its review is answered with 404. A new row that leaves customer B with an order or
    // a review breaks this check.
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
    // Searching the whole bodies as text finds a hash at any depth, by its field name or by the
    // `scrypt` in its value.
    expect(JSON.stringify([users.body, me.body])).not.toMatch(/password_hash|scrypt/);
  });

  it('refuses unknown and blocked tokens with the words the app looks for', async () => {
    const unknown = await call(app, 'GET', '/api/auth/me', { token: 'not-a-token' });
    expect(unknown).toMatchObject({ status: 401, body: { error: 'Invalid token' } });
    // A customer of its own is blocked here, so the shared tokens of customers A and B keep
    // working.
    const c = await registerCustomer(app);
    await call(app, 'PATCH', `/api/tables/users/${c.id}`, {
      token: tokens.staff,
      body: { is_blocked: true },
    });
    const blocked = await call(app, 'GET', '/api/auth/me', { token: c.token });
    // A blocked account gets 403 where an unknown token gets 401, so the two cases can be told
    // apart by status as well as by text.
    expect(blocked.status).toBe(403);
    expect(blocked.body.error).toMatch(/blocked/);
    // Anonymous reads still work for a visitor whose stored token went bad.
    expect((await call(app, 'GET', '/api/tables/menu_items', { token: c.token })).status).toBe(200);
  });
});
