// Helpers for the service's own tests: a fresh service on a fresh database and short request calls.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './app';
import { readConfig } from './config';
import { forgetLists } from './routes/tables/list-cache';
import { freshDatabaseEnv } from './testing/databases';

export const STAFF = { email: 'staff@orvenna.test', password: 'staff-password-1' };
/**
 * testApp configures this as the fixed phone code, which is how verifiedCustomer can enter it
 * without reading any message.
 */
export const DEV_CODE = '123456';

/**
 * A fresh service on a fresh database (the run's SQLite or PostgreSQL), open for orders all day. Every test customer may verify the same number
 * and register from the same address; the tests of those limits set their own.
 */
export async function testApp(
  env: Record<string, string> = {},
  options: Omit<AppOptions, 'config'> = {},
): Promise<FastifyInstance> {
  // A database is made only when the caller names none, so a test can start a second service on a
  // database it already has.
  const database = env.DATABASE_FILE || env.DATABASE_URL ? {} : await freshDatabaseEnv();
  // `env` is spread last, so a test can override any of these defaults. The uploads folder is a
  // path inside a new temporary folder and does not exist yet.
  const config = readConfig({
    ...database,
    ADMIN_EMAIL: STAFF.email,
    ADMIN_PASSWORD: STAFF.password,
    PAYMENT_KEY_SECRET: 'test-secret',
    DEV_OTP_CODE: DEV_CODE,
    OTP_MAX_SENDS: '1000',
    RATE_LIMIT_REGISTER_MAX: '0',
    UPLOADS_DIR: join(mkdtempSync(join(tmpdir(), 'orvenna-uploads-')), 'uploads'),
    ...env,
  });
  const app = await buildApp({ ...options, config });
  // Opening hours are widened so that placing orders does not depend on the time of day the tests
  // run.
  await setShopSettings(app, { working_hours_start: '00:00', working_hours_end: '23:59' });
  return app;
}

/** Writes shop settings straight into the database. */
export async function setShopSettings(app: FastifyInstance, values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    // This only updates: a key without a row in the table is passed over silently.
    await app.orvenna.db.updateTable('settings').set({ value }).where('key', '=', key).execute();
  }
  // The rows were changed without going through a route, so cached settings lists must be dropped
  // or requests could still be answered with the old values.
  await forgetLists(app.orvenna, 'settings');
}

export interface Answer {
  status: number;
  body: Record<string, unknown> & { error?: string; data?: Array<Record<string, unknown>> };
}

/**
 * Sends the request through Fastify's inject, so no port is opened. It returns error statuses like
 * any other answer, and the caller has to check them.
 */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Answer> {
  const response = await app.inject({
    method,
    url,
    headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  });
  const text = response.body;
  // Answers other than JSON (a CSV file) come as their text.
  const json = String(response.headers['content-type'] ?? '').includes('json');
  // An empty body becomes {}, JSON is parsed, and anything else is wrapped, so a CSV answer is
  // read from body.text.
  return { status: response.statusCode, body: text ? (json ? JSON.parse(text) : { text }) : {} };
}

/**
 * Shared by every service in the test process, so each registered customer gets a different e-mail
 * address.
 */
let counter = 0;

export async function registerCustomer(app: FastifyInstance, name = 'Asha Verma') {
  const email = `customer${++counter}@orvenna.test`;
  const answer = await call(app, 'POST', '/api/auth/register', {
    body: { name, email, phone: '9876543210', password_hash: 'secret-pass' },
  });
  // Failing here shows the service's own answer, instead of a puzzling error later from a missing
  // token.
  if (answer.status !== 201) throw new Error(`register failed: ${JSON.stringify(answer.body)}`);
  return { token: String(answer.body.token), id: String(answer.body.id), email };
}

/** A registered customer who has proved the number the order helpers send (9876543210). */
export async function verifiedCustomer(app: FastifyInstance, name?: string) {
  const customer = await registerCustomer(app, name);
  // The order matters: the code must be sent before it can be verified, and both requests act for
  // the same customer.
  for (const [path, body] of [
    ['/api/auth/send-otp', { phone: '9876543210', userId: customer.id }],
    ['/api/auth/verify-otp', { otp: DEV_CODE, userId: customer.id }],
  ] as const) {
    const answer = await call(app, 'POST', path, { token: customer.token, body });
    // Success is read from the Status field of the body, not from the HTTP status.
    if (answer.body.Status !== 'Success') throw new Error(`${path} failed: ${JSON.stringify(answer.body)}`);
  }
  return customer;
}

/**
 * Signs in with the STAFF credentials that testApp configures, so it suits services whose `env`
 * leaves ADMIN_EMAIL and ADMIN_PASSWORD alone.
 */
export async function staffToken(app: FastifyInstance): Promise<string> {
  const answer = await call(app, 'POST', '/api/auth/login', {
    body: { email: STAFF.email, password_hash: STAFF.password },
  });
  return String(answer.body.token);
}

export async function availableItems(app: FastifyInstance) {
  // Looks at no more than 200 menu items. A failed request has no data and gives an empty list,
  // not an error.
  const menu = await call(app, 'GET', '/api/tables/menu_items?limit=200');
  return (menu.body.data ?? []).filter((item) => item.is_available) as Array<{
    _id: string;
    name: string;
    price: number;
  }>;
}

/**
 * `items` is JSON text inside the body, not a list. `extra` comes last, so a test can replace any
 * field, for example the payment method.
 */
export const orderBody = (
  lines: Array<{ id: string; name?: string; price?: number; qty: number }>,
  extra: object = {},
) => ({
  user_name: 'Asha Verma',
  user_email: 'asha@orvenna.test',
  user_phone: '9876543210',
  delivery_address: '12 Residency Road, PIN: 560001',
  items: JSON.stringify(lines),
  platform_amount: 2,
  subtotal_amount: 0,
  discount_amount: 0,
  delivery_amount: 0,
  total_amount: 0,
  promo_code: null,
  payment_method: 'cod',
  payment_status: 'pending',
  order_status: 'pending',
  notes: '',
  ...extra,
});

/** A payment-order body: the order's fields without method, statuses or total, its lines as a list. */
export function paymentOrderBody(lines: Parameters<typeof orderBody>[0], extra: object = {}) {
  // The underscored names exist only to leave those fields out of the rest. The lines are then put
  // back as a list, where orderBody would have sent text.
  const {
    items: _text,
    payment_method: _method,
    payment_status: _payment,
    order_status: _status,
    total_amount: _total,
    ...fields
  } = orderBody([]);
  return { ...fields, items: lines, ...extra };
}

/**
 * Orders the first available menu item, so the menu must hold at least one.
 */
export async function placeOrder(app: FastifyInstance, token: string, qty = 1) {
  const [item] = await availableItems(app);
  const answer = await call(app, 'POST', '/api/tables/orders', {
    token,
    body: orderBody([{ id: item._id, name: item.name, price: item.price, qty }]),
  });
  if (answer.status !== 201) throw new Error(`order failed: ${JSON.stringify(answer.body)}`);
  return answer.body as Record<string, unknown> & { _id: string; order_number: string };
}

/** An online order whose payment has gone through the stand-in and been verified. */
export async function paidOnlineOrder(app: FastifyInstance, token: string) {
  const [item] = await availableItems(app);
  const init = await call(app, 'POST', '/api/payments/create-order', {
    token,
    body: paymentOrderBody([{ id: item._id, name: item.name, price: item.price, qty: 2 }]),
  });
  const signed = await call(app, 'POST', '/api/payments/stand-in/pay', {
    token,
    body: { order_id: init.body.razorpayOrderId },
  });
  const verified = await call(app, 'POST', '/api/payments/verify', {
    token,
    body: { appOrderId: init.body.appOrderId, ...signed.body },
  });
  // Only the last answer's status is checked, so a failure in an earlier step also shows up here,
  // as a refused verification.
  if (verified.status !== 200) throw new Error(`payment failed: ${JSON.stringify(verified.body)}`);
  return verified.body.order as Record<string, unknown> & { _id: string; order_number: string };
}
