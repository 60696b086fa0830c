// The test kit for the service's own tests: a fresh service on a fresh database, reached by injecting
// requests (or over HTTP where a test needs real sockets), with the kit's customers and orders.
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../app';
import { readConfig } from '../config';
import { forgetLists } from '../http/list-cache';
import { localCodeService } from '../outside/code-service';
import type { MailMessage } from '../outside/mail';
import { attachRealtime } from '../realtime/channel';
import {
  decodedBody,
  overHttp,
  requestHeaders,
  requestPayload,
  type Answer,
  type Method,
  type SendOptions,
  type ShopClient,
} from './client';
import { freshDatabaseEnv } from './databases';
import * as kit from './kit';

export { DEV_CODE } from './kit';
export type { Answer } from './client';

export const STAFF = { email: 'staff@orvenna.test', password: 'staff-password-1' };
/** Every test customer may prove this one number, and signs in with this password. */
const TEST_PHONE = '9876543210';
const TEST_PASSWORD = 'secret-pass';

/**
 * Outside local mode the service needs every outside service named: these settings do so, pointing
 * at nothing that answers, for tests that start a service outside local mode and call none of them.
 */
export const GOING_LIVE_ENV: Record<string, string> = {
  ADMIN_PASSWORD: 'a-real-staff-password',
  PAYMENT_KEY_ID: 'rzp_test_going_live',
  PAYMENT_KEY_SECRET: 'a-real-payment-secret',
  PAYMENT_WEBHOOK_SECRET: 'a-real-webhook-secret',
  PAYMENT_API_BASE: 'http://127.0.0.1:9',
  CODE_SERVICE_URL: 'http://127.0.0.1:9',
  CODE_SERVICE_KEY: '00000000-0000-4000-8000-000000000000',
  SMTP_URL: 'smtp://127.0.0.1:9',
  PUBLIC_URL: 'https://shop.example.test',
  // The provider's own checkout, not the test kit's stand-in.
  PAYMENT_STAND_IN: '',
};

/**
 * A fresh service on a fresh database (the run's SQLite or PostgreSQL), open for orders all day. Every
 * test customer may verify the same number (with the kit's fixed code) and register, write and order
 * from the same address as often as they like; the tests of those limits set their own. The kit's
 * stand-ins take the place of every outside service a test does not name (its e-mails are kept for
 * lettersOf), so the start's check for them outside local mode (on PostgreSQL) is left to its own tests.
 */
export async function testApp(
  env: Record<string, string> = {},
  options: Omit<AppOptions, 'config'> = {},
): Promise<FastifyInstance> {
  const database = env.DATABASE_FILE || env.DATABASE_URL ? {} : await freshDatabaseEnv();
  const config = readConfig(
    {
      ...database,
      ADMIN_EMAIL: STAFF.email,
      ADMIN_PASSWORD: STAFF.password,
      PAYMENT_KEY_SECRET: 'test-secret',
      // Outside local mode (on PostgreSQL) too, so both runs behave alike.
      PAYMENT_STAND_IN: 'true',
      OTP_MAX_SENDS: '1000',
      OTP_MAX_SENDS_PER_NUMBER: '1000',
      OTP_MAX_SENDS_PER_ACCOUNT: '1000',
      OTP_MAX_SENDS_PER_ADDRESS: '1000',
      RATE_LIMIT_REGISTER_MAX: '0',
      RATE_LIMIT_CONTACT_MAX: '0',
      RATE_LIMIT_CONTACT_TOTAL_MAX: '0',
      RATE_LIMIT_CASH_ORDERS_MAX: '0',
      RATE_LIMIT_UNPAID_ORDERS_MAX: '0',
      UPLOADS_DIR: join(mkdtempSync(join(tmpdir(), 'orvenna-uploads-')), 'uploads'),
      ...env,
    },
    { refuseOutsideLocal: false },
  );
  const mailbox: MailMessage[] = [];
  const app = await buildApp({
    codes: config.codeService ? undefined : localCodeService(config.devOtpCode || kit.DEV_CODE),
    // Without a mail server of the test's own, what the outbox sends is kept for lettersOf.
    mail: config.smtpUrl
      ? undefined
      : { send: async (mail) => void mailbox.push(mail), verify: async () => {} },
    ...options,
    // The tests run the outbox's passes themselves (`app.ctx.outbox.runOnce()`, or lettersOf).
    outboxTiming: { intervalMs: 0, ...options.outboxTiming },
    config,
  });
  mailboxes.set(app, mailbox);
  await setShopSettings(app, { working_hours_start: '00:00', working_hours_end: '23:59' });
  return app;
}

const mailboxes = new WeakMap<FastifyInstance, MailMessage[]>();

/** The e-mails a test service has sent (its outbox is passed over first), oldest first. */
export async function lettersOf(app: FastifyInstance): Promise<MailMessage[]> {
  await app.ctx.outbox.runOnce();
  return [...(mailboxes.get(app) ?? [])];
}

/** The tokens of the reset links a test service has e-mailed, oldest first. */
export async function resetTokensOf(app: FastifyInstance): Promise<string[]> {
  return (await lettersOf(app)).flatMap((mail) => /#reset\?token=([\w-]+)/.exec(mail.text)?.[1] ?? []);
}

/** Writes shop settings straight into the database. */
export async function setShopSettings(app: FastifyInstance, values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    await app.ctx.db.updateTable('settings').set({ value }).where('key', '=', key).execute();
  }
  await forgetLists(app.ctx, 'settings');
}

/** One request injected into the app, at its full address ("/api/auth/login"). */
export async function call(
  app: FastifyInstance,
  method: Method,
  url: string,
  options: SendOptions = {},
): Promise<Answer> {
  const response = await app.inject({
    method,
    url,
    headers: requestHeaders(options),
    payload: requestPayload(options),
  });
  return {
    status: response.statusCode,
    body: decodedBody(response.body, String(response.headers['content-type'] ?? '')),
  };
}

const clients = new WeakMap<FastifyInstance, ShopClient>();

/** The kit's client for this app: requests injected under /api. */
export function shopOf(app: FastifyInstance): ShopClient {
  let client = clients.get(app);
  if (!client)
    clients.set(app, (client = (method, path, options) => call(app, method, `/api${path}`, options)));
  return client;
}

export const registerCustomer = (app: FastifyInstance, name?: string) =>
  kit.newCustomer(shopOf(app), { name, phone: TEST_PHONE, password: TEST_PASSWORD });

/** A registered customer who has proved the shared test number. */
export const verifiedCustomer = (app: FastifyInstance, name?: string) =>
  kit.verifiedCustomer(shopOf(app), { name, phone: TEST_PHONE, password: TEST_PASSWORD });

export const staffToken = async (app: FastifyInstance) =>
  (await kit.signIn(shopOf(app), STAFF.email, STAFF.password)).token;

export const availableItems = (app: FastifyInstance) => kit.availableItems(shopOf(app));

/** A cash-on-delivery order of `qty` of the first available item. */
export const placeOrder = async (app: FastifyInstance, customer: kit.Customer, qty = 1) =>
  kit.placeOrder(shopOf(app), customer, [await kit.firstAvailableLine(shopOf(app), qty)]);

export const paidOnlineOrder = async (app: FastifyInstance, customer: kit.Customer) =>
  kit.paidOnlineOrder(shopOf(app), customer, [await kit.firstAvailableLine(shopOf(app), 2)]);

export const orderBody = (lines: kit.OrderLine[], extra: object = {}) =>
  kit.codOrderBody(TEST_PHONE, lines, extra);

export const paymentOrderBody = (lines: kit.OrderLine[], extra: object = {}) =>
  kit.paymentOrderBody(TEST_PHONE, lines, extra);

export interface Served {
  app: FastifyInstance;
  /** The service's origin. */
  base: string;
  /** Requests over HTTP at full addresses ("/api/auth/login"). */
  send: ShopClient;
}

/** The app listening on a free loopback port, its sockets attached. */
export async function serve(
  env: Record<string, string> = {},
  options: Omit<AppOptions, 'config'> = {},
): Promise<Served> {
  const app = await testApp(env, options);
  attachRealtime(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return { app, base, send: overHttp(base) };
}
