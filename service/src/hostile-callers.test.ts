// Attacks tried against the running service from outside (its REST interface, its sockets, its
// settings), one row per fault they found: the attack as it was tried, and what it must answer now.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { sql } from 'kysely';
import sharp from 'sharp';
import { io as connect } from 'socket.io-client';
import { clockTime, timeToMinutes } from '#contract/hours';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { createOrResetStaff } from './accounts/staff-account';
import type { AppOptions } from './app';
import { readConfig } from './config';
import { MemoryAttemptStore } from './http/attempt-store';
import { countStatuses, requestHeaders, requestPayload, type SendOptions } from './testing/client';
import { GOING_LIVE_ENV, serve, type Served } from './testing/service';
import { testDialect } from './testing/databases';
import { startFakeCodeService } from './testing/outside/code-service';
import { startMailCatcher } from './testing/outside/mail-server';
import {
  availableItems,
  call,
  lettersOf,
  orderBody,
  paidOnlineOrder,
  resetTokensOf,
  paymentOrderBody,
  placeOrder,
  registerCustomer,
  setShopSettings,
  STAFF,
  staffToken,
  testApp,
  verifiedCustomer,
} from './testing/service';

const dir = mkdtempSync(join(tmpdir(), 'orvenna-attacks-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const login = (s: Served, email: string, password: string, headers: Record<string, string> = {}) =>
  s.send('POST', '/api/auth/login', { body: { email, password_hash: password }, headers });
const refusalOf = (start: () => unknown) => {
  try {
    start();
    return 'starts';
  } catch (error) {
    return (error as Error).message;
  }
};
const clockText = (minutes: number) =>
  `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** Runs the attack against a fresh service listening on a real port. */
function against(
  env: Record<string, string>,
  attack: (s: Served) => Promise<unknown>,
  options: Omit<AppOptions, 'config'> = {},
) {
  return async () => {
    const served = await serve(env, options);
    try {
      return await attack(served);
    } finally {
      await served.app.close();
    }
  };
}

/** Reset tokens of the links the service sent, in the order they were issued. */
async function resetLinks(s: Served, emails: string[]) {
  const sent = (await resetTokensOf(s.app)).length;
  const answers = [];
  for (const email of emails)
    answers.push(await s.send('POST', '/api/auth/forgot-password', { body: { email } }));
  return { answers, tokens: (await resetTokensOf(s.app)).slice(sent) };
}

interface Attack {
  item: number;
  attack: string;
  figure: unknown;
  run: () => Promise<unknown>;
  /** Tried through an SQLite setting (the file's page limit), so on SQLite only. */
  sqliteOnly?: boolean;
}

const ATTACKS: Attack[] = [
  {
    item: 1,
    attack: '100 parallel wrong passwords for one account, then the right password',
    figure: { guesses: { 401: 10, 429: 90 }, rightPassword: 429 },
    run: against({}, async (s) => {
      const victim = await registerCustomer(s.app);
      const guesses = await Promise.all(range(100).map((i) => login(s, victim.email, `wrong-${i}`)));
      return {
        guesses: countStatuses(guesses),
        rightPassword: (await login(s, victim.email, 'secret-pass')).status,
      };
    }),
  },
  {
    item: 1,
    attack: '400 parallel guesses with the e-mail padded by 0–9 blanks and in other capitals',
    figure: { 401: 10, 429: 390 },
    run: against({}, async (s) => {
      const victim = await registerCustomer(s.app);
      const spelling = (i: number) =>
        `${' '.repeat(i % 10)}${i % 2 ? victim.email.toUpperCase() : victim.email} `;
      return countStatuses(await Promise.all(range(400).map((i) => login(s, spelling(i), `guess-${i}`))));
    }),
  },
  {
    item: 1,
    attack: 'one address tries 15 accounts × 10 guesses',
    figure: { 401: 50, 429: 100 },
    run: against({}, async (s) => {
      const accounts = await Promise.all(range(15).map(() => registerCustomer(s.app)));
      const tries = accounts.flatMap((a) => range(10).map((i) => login(s, a.email, `guess-${i}`)));
      return countStatuses(await Promise.all(tries));
    }),
  },
  {
    item: 2,
    attack: 'the payment stand-in with NODE_ENV=production, switched off as 0/off/no, or set to "maybe"',
    figure: {
      // The checkout component is then the provider's own.
      production: [302, 404],
      switchedOff: [
        [302, 404],
        [302, 404],
        [302, 404],
      ],
      maybe: expect.stringContaining('PAYMENT_STAND_IN'),
      productionAndAsked: expect.stringContaining('NODE_ENV=production'),
    },
    run: async () => {
      const standIn = async (env: Record<string, string>) =>
        against(env, async (s) => [
          (await s.send('GET', '/api/payments/checkout.js')).status,
          (await s.send('POST', '/api/payments/stand-in/pay', { body: { order_id: 'order_x' } })).status,
        ])();
      const production = { ...GOING_LIVE_ENV, NODE_ENV: 'production' };
      return {
        production: await standIn(production),
        switchedOff: [
          await standIn({ PAYMENT_STAND_IN: '0' }),
          await standIn({ PAYMENT_STAND_IN: 'off' }),
          await standIn({ PAYMENT_STAND_IN: 'no' }),
        ],
        maybe: refusalOf(() => readConfig({ PAYMENT_STAND_IN: 'maybe' })),
        productionAndAsked: refusalOf(() =>
          readConfig({
            ...production,
            ADMIN_PASSWORD: 'own-pass-1',
            PAYMENT_KEY_SECRET: 'own-secret',
            PAYMENT_STAND_IN: 'true',
          }),
        ),
      };
    },
  },
  {
    item: 2,
    attack: "the stand-in signer asked to sign a customer's payment with no token, or another customer's",
    figure: { noToken: 401, otherCustomer: 404, owner: 200, verified: 'paid' },
    run: against({}, async (s) => {
      const [owner, other] = [await verifiedCustomer(s.app), await verifiedCustomer(s.app)];
      const [item] = await availableItems(s.app);
      const init = await s.send('POST', '/api/payments/create-order', {
        token: owner.token,
        body: paymentOrderBody([{ id: item._id, qty: 1 }]),
      });
      const pay = (token?: string) =>
        s.send('POST', '/api/payments/stand-in/pay', {
          token,
          body: { order_id: init.body.razorpayOrderId },
        });
      const [noToken, otherCustomer, signed] = [await pay(), await pay(other.token), await pay(owner.token)];
      const verified = await s.send('POST', '/api/payments/verify', {
        token: owner.token,
        body: { appOrderId: init.body.appOrderId, ...signed.body },
      });
      return {
        noToken: noToken.status,
        otherCustomer: otherCustomer.status,
        owner: signed.status,
        verified: (verified.body.order as { payment_status: string }).payment_status,
      };
    }),
  },
  {
    item: 3,
    attack:
      'a customer registers manager@shop.test; the operator restarts with ADMIN_EMAIL=manager@shop.test',
    figure: { restart: expect.stringContaining('belongs to a customer account'), managerRole: 'customer' },
    run: async () => {
      const env = { DATABASE_FILE: join(dir, 'promotion.db') };
      const first = await testApp(env);
      await call(first, 'POST', '/api/auth/register', {
        body: {
          name: 'Not Staff',
          email: 'manager@shop.test',
          phone: '9876543210',
          password_hash: 'mine-now',
        },
      });
      await first.close();
      const restart = await testApp({
        ...env,
        ADMIN_EMAIL: 'manager@shop.test',
        ADMIN_PASSWORD: 'operator-1',
      }).then(
        async (app) => {
          await app.close();
          return 'started';
        },
        (error: Error) => error.message,
      );
      const again = await testApp(env);
      const signIn = await call(again, 'POST', '/api/auth/login', {
        body: { email: 'manager@shop.test', password_hash: 'mine-now' },
      });
      await again.close();
      return { restart, managerRole: signIn.body.role };
    },
  },
  {
    item: 4,
    attack: 'starting with HOST=0.0.0.0 or NODE_ENV=production on the built-in secrets, or with DEV_OTP_CODE',
    figure: {
      anyHost: expect.stringMatching(/HOST=0\.0\.0\.0.*ADMIN_PASSWORD.*PAYMENT_KEY_SECRET/),
      production: expect.stringMatching(/NODE_ENV=production.*ADMIN_PASSWORD.*PAYMENT_KEY_SECRET/),
      developmentPasswordTyped: expect.stringContaining('ADMIN_PASSWORD'),
      fixedCode: expect.stringContaining('DEV_OTP_CODE'),
      ownSecrets: 'starts',
      localDefaults: 'starts',
    },
    run: async () => {
      const own = { ADMIN_PASSWORD: 'own-pass-1', PAYMENT_KEY_SECRET: 'own-secret' };
      return {
        anyHost: refusalOf(() => readConfig({ HOST: '0.0.0.0' })),
        production: refusalOf(() => readConfig({ NODE_ENV: 'production' })),
        developmentPasswordTyped: refusalOf(() =>
          readConfig({ HOST: '0.0.0.0', ...own, ADMIN_PASSWORD: 'orvenna-admin-dev' }),
        ),
        fixedCode: refusalOf(() => readConfig({ HOST: '0.0.0.0', ...own, DEV_OTP_CODE: '123456' })),
        ownSecrets: refusalOf(() => readConfig({ HOST: '0.0.0.0', ...GOING_LIVE_ENV, ...own })),
        localDefaults: refusalOf(() => readConfig({})),
      };
    },
  },
  {
    item: 5,
    attack: 'orders sent past the checkout screen: each rule it checks, bypassed',
    figure: {
      neverVerified: 'Please verify your phone number to place this order.',
      otherPhone: 'Please verify your phone number to place this order.',
      outsideArea: "Delivery is currently restricted to Dunmere. Sorry, we don't deliver to 110001.",
      orderingOff: 'Ordering is currently closed. Please come back during working hours.',
      cashOff: 'Cash on Delivery is not available right now.',
      outsideHours: 'Ordering is currently closed. Please come back during working hours.',
      onlineOff: 'Online Payment is not available right now.',
      fiftyTimes99: 'At most 99 of "Belgian Chocolate Brownie" can be ordered at once.',
      shortAddress: 'Invalid "delivery_address": must say where to deliver: house number, street and city',
      lowerCasePromo: [201, 'FESTIVE5', 'FESTIVE5'],
    },
    run: against({}, async (s) => {
      const [verified, unverified] = [await verifiedCustomer(s.app), await registerCustomer(s.app)];
      const item = (await availableItems(s.app)).find((i) => i.name === 'Belgian Chocolate Brownie')!;
      const order = async (token: string, extra: object = {}, lines = [{ id: item._id, qty: 1 }]) =>
        (await s.send('POST', '/api/tables/orders', { token, body: orderBody(lines, extra) })).body.error;
      const withSettings = async (values: Record<string, string>, attempt: () => Promise<unknown>) => {
        await setShopSettings(s.app, values);
        const answer = await attempt();
        await setShopSettings(s.app, {
          ordering_enabled: 'true',
          cod_payment_enabled: 'true',
          online_payment_enabled: 'true',
          working_hours_start: '00:00',
          working_hours_end: '23:59',
        });
        return answer;
      };
      const now = timeToMinutes(clockTime(new Date(), 'Asia/Kolkata')) ?? 0;
      const staff = await staffToken(s.app);
      const promo = await s.send('POST', '/api/tables/promo_codes', {
        token: staff,
        body: { code: 'festive5', type: 'percent', discount_value: 5 },
      });
      const promoted = await s.send('POST', '/api/tables/orders', {
        token: verified.token,
        body: orderBody([{ id: item._id, qty: 3 }], { promo_code: 'festive5' }),
      });
      return {
        neverVerified: await order(unverified.token),
        otherPhone: await order(verified.token, { user_phone: '9123456789' }),
        outsideArea: await order(verified.token, { delivery_address: '12 Residency Road, PIN: 110001' }),
        // The checkout's own minimum: ten characters before the PIN part.
        shortAddress: await order(verified.token, { delivery_address: '12 MG Rd, PIN: 560001' }),
        orderingOff: await withSettings({ ordering_enabled: 'false' }, () => order(verified.token)),
        cashOff: await withSettings({ cod_payment_enabled: 'false' }, () => order(verified.token)),
        outsideHours: await withSettings(
          { working_hours_start: clockText(now + 120), working_hours_end: clockText(now + 180) },
          () => order(verified.token),
        ),
        onlineOff: await withSettings(
          { online_payment_enabled: 'false' },
          async () =>
            (
              await s.send('POST', '/api/payments/create-order', {
                token: verified.token,
                body: paymentOrderBody([{ id: item._id, qty: 1 }]),
              })
            ).body.error,
        ),
        fiftyTimes99: await order(
          verified.token,
          {},
          range(50).map(() => ({ id: item._id, qty: 99 })),
        ),
        lowerCasePromo: [promoted.status, promo.body.code, promoted.body.promo_code],
      };
    }),
  },
  {
    item: 6,
    attack:
      'a password change through the user record with only a token; an older reset link after a newer one',
    figure: {
      noCurrent: [400, 'Current password required to change password.'],
      wrongCurrent: [403, 'Current password is incorrect.'],
      rightCurrent: 200,
      otherSession: 401,
      ownSession: 200,
      olderLink: 400,
      newerLink: 200,
    },
    run: against({}, async (s) => {
      const user = await registerCustomer(s.app);
      const elsewhere = (await login(s, user.email, 'secret-pass')).body.token as string;
      const change = (body: object) =>
        s.send('PATCH', `/api/tables/users/${user.id}`, {
          token: user.token,
          body: { password_hash: 'brand-new-1', ...body },
        });
      const [noCurrent, wrongCurrent] = [await change({}), await change({ current_password: 'not-mine' })];
      const rightCurrent = await change({ current_password: 'secret-pass' });
      const session = async (token: string) => (await s.send('GET', '/api/auth/me', { token })).status;
      const { tokens } = await resetLinks(s, [user.email, user.email]);
      const reset = async (token: string) =>
        (await s.send('POST', '/api/auth/reset-password', { body: { token, password: 'reset-pass-1' } }))
          .status;
      return {
        noCurrent: [noCurrent.status, noCurrent.body.error],
        wrongCurrent: [wrongCurrent.status, wrongCurrent.body.error],
        rightCurrent: rightCurrent.status,
        otherSession: await session(elsewhere),
        ownSession: await session(user.token),
        olderLink: await reset(tokens[0]),
        newerLink: await reset(tokens[1]),
      };
    }),
  },
  {
    item: 7,
    attack: 'timing the login of a known and an unknown e-mail (processor time of 5 wrong logins each)',
    figure: { unknownCostsAsMuch: true },
    run: against({}, async (s) => {
      const known = await registerCustomer(s.app);
      const cpuOf = async (logins: () => Promise<unknown>) => {
        const start = process.cpuUsage();
        await logins();
        const spent = process.cpuUsage(start);
        return spent.user + spent.system;
      };
      const five = (email: (i: number) => string) => async () => {
        for (const i of range(5)) await login(s, email(i), 'wrong-pass');
      };
      const knownCost = await cpuOf(five(() => known.email));
      const unknownCost = await cpuOf(five((i) => `nobody-${i}@orvenna.test`));
      // Without a hash for unknown addresses the unknown logins cost a small fraction of the known ones.
      return { unknownCostsAsMuch: unknownCost > knownCost / 2 };
    }),
  },
  {
    item: 7,
    attack: 'sweeping registrations from one address to learn which e-mails are registered',
    figure: { 201: 1, 409: 9, 429: 2 },
    run: against({ RATE_LIMIT_REGISTER_MAX: '10' }, async (s) => {
      const body = {
        name: 'Probe',
        email: 'probe@orvenna.test',
        phone: '9876543210',
        password_hash: 'secret-1',
      };
      const answers = [];
      for (const _ of range(12)) answers.push(await s.send('POST', '/api/auth/register', { body }));
      return countStatuses(answers);
    }),
  },
  {
    item: 8,
    attack: 'forgot-password 25 times for one victim, the e-mail padded with blanks and in capitals',
    figure: { answers: { 200: 5, 429: 20 }, links: 5 },
    run: against({}, async (s) => {
      const victim = await registerCustomer(s.app);
      const spellings = range(25).map(
        (i) => `${' '.repeat(i % 5)}${i % 2 ? victim.email.toUpperCase() : victim.email}`,
      );
      const { answers, tokens } = await resetLinks(s, spellings);
      return { answers: countStatuses(answers), links: tokens.length };
    }),
  },
  {
    item: 9,
    // Each login counts under two keys (the request flood limit and the failures per account). At the
    // ceiling new callers are refused: dropping keys that still count would wipe others' limits.
    attack: 'failed logins for 150 distinct e-mails against a store capped at 50 keys, then past the window',
    figure: { answers: { 401: 25, 429: 125 }, keysAfterFlood: 50, keysAfterWindow: 2 },
    run: async () => {
      const store = new MemoryAttemptStore({ maxKeys: 50, warn: () => undefined });
      return against(
        { RATE_LIMIT_LOGIN_ADDRESS_FAILURES_MAX: '0' },
        async (s) => {
          const answers = [];
          for (const batch of range(3))
            answers.push(
              ...(await Promise.all(range(50).map((i) => login(s, `flood-${batch}-${i}@orvenna.test`, 'x')))),
            );
          const keysAfterFlood = store.size;
          const later = Date.now() + 16 * 60_000;
          vi.spyOn(Date, 'now').mockReturnValue(later);
          await login(s, 'one-more@orvenna.test', 'x');
          return { answers: countStatuses(answers), keysAfterFlood, keysAfterWindow: store.size };
        },
        { attempts: store },
      )();
    },
  },
  {
    item: 10,
    attack: 'behind a proxy, one caller floods wrong logins; without one, a caller rotates X-Forwarded-For',
    figure: { flood: { 401: 50, 429: 10 }, staffBehindProxy: 200, rotatedWithoutProxy: { 401: 50, 429: 10 } },
    run: async () => {
      const flood = (s: Served, forwarded: (i: number) => string) =>
        Promise.all(
          range(60).map((i) => login(s, `guess-${i}@orvenna.test`, 'x', { 'x-forwarded-for': forwarded(i) })),
        );
      const behindProxy = await against({ TRUST_PROXY: '127.0.0.1' }, async (s) => {
        const answers = await flood(s, () => '203.0.113.7');
        const staff = await login(s, STAFF.email, STAFF.password, { 'x-forwarded-for': '198.51.100.2' });
        return { flood: countStatuses(answers), staffBehindProxy: staff.status };
      })();
      const direct = await against({}, async (s) =>
        countStatuses(await flood(s, (i) => `198.51.100.${i}`)),
      )();
      return { ...(behindProxy as object), rotatedWithoutProxy: direct };
    },
  },
  {
    item: 11,
    attack: 'a 60,000-deep array as the e-mail on login, forgot-password and send-otp',
    figure: range(3).map(() => [400, 'Request body is nested too deeply']),
    run: against({}, async (s) => {
      const raw = `{"email":${'['.repeat(60_000)}${']'.repeat(60_000)},"password_hash":"x","phone":"9876543210"}`;
      const paths = ['/api/auth/login', '/api/auth/forgot-password', '/api/auth/send-otp'];
      const answers = await Promise.all(paths.map((path) => s.send('POST', path, { raw })));
      return answers.map((answer) => [answer.status, answer.body.error]);
    }),
  },
  {
    item: 12,
    attack: 'contact messages with markup: from the contact screen (escaped, "<br>" breaks) and sent raw',
    figure: {
      fromScreen: `I <3 "Rabri" & 'kulfi'\nsee &lt;menu&gt;`,
      raw: '<img src=x onerror=alert(1)>',
      controlInName: 400,
    },
    run: against({}, async (s) => {
      const post = (fields: object) =>
        s.send('POST', '/api/tables/contacts', {
          body: { name: 'Ravi', email: 'ravi@example.in', ...fields },
        });
      const screen = await post({
        message: 'I &lt;3 &quot;Rabri&quot; &amp; &#39;kulfi&#39;<br>see &amp;lt;menu&amp;gt;',
      });
      const raw = await post({ message: '<img src=x onerror=alert(1)>' });
      const controlInName = await post({ name: 'Ravi\u0000<script>', message: 'Hello' });
      const staff = await staffToken(s.app);
      const read = async (id: unknown) =>
        (await s.send('GET', `/api/tables/contacts/${String(id)}`, { token: staff })).body.message;
      return {
        fromScreen: await read(screen.body._id),
        raw: await read(raw.body._id),
        controlInName: controlInName.status,
      };
    }),
  },
  {
    item: 13,
    attack: "staff block a customer whose socket is open, then move the customer's order on",
    figure: { disconnected: 'io server disconnect', receivedAfterBlock: [] },
    run: against({}, async (s) => {
      const customer = await verifiedCustomer(s.app);
      const order = await placeOrder(s.app, customer);
      const socket = connect(s.base, {
        transports: ['websocket'],
        auth: { token: customer.token },
        reconnection: false,
      });
      await new Promise((resolve) => socket.once('ready', resolve));
      const received: string[] = [];
      socket.onAny((event: string) => received.push(event));
      const disconnected = new Promise((resolve) => socket.once('disconnect', resolve));
      const staff = await staffToken(s.app);
      await s.send('PATCH', `/api/tables/users/${customer.id}`, {
        token: staff,
        body: { is_blocked: true },
      });
      const reason = await Promise.race([
        disconnected,
        new Promise((resolve) => setTimeout(() => resolve('still open'), 2000)),
      ]);
      await s.send('PATCH', `/api/tables/orders/${order._id}`, {
        token: staff,
        body: { order_status: 'approved' },
      });
      await new Promise((resolve) => setTimeout(resolve, 150));
      socket.disconnect();
      return { disconnected: reason, receivedAfterBlock: received };
    }),
  },
  {
    item: 13,
    attack:
      'the database stops taking writes (full: no page may be added) while /api/health is asked and a contact message sent',
    sqliteOnly: true,
    figure: {
      writable: 200,
      full: [503, 'The database cannot be written'],
      message: [503, 'The shop cannot store anything right now. Please try again later.'],
    },
    run: against({}, async (s) => {
      const writable = (await s.send('GET', '/api/health')).status;
      const db = s.app.ctx.db;
      // No free pages left over from earlier writes: every new row needs a page the file may not add.
      await sql`VACUUM`.execute(db);
      const { rows } = await sql<{ page_count: number }>`PRAGMA page_count`.execute(db);
      await sql.raw(`PRAGMA max_page_count = ${rows[0].page_count}`).execute(db);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Past the few seconds a verdict is kept.
      const later = Date.now() + 5000;
      vi.spyOn(Date, 'now').mockReturnValue(later);
      const full = await s.send('GET', '/api/health');
      const message = await s.send('POST', '/api/tables/contacts', {
        body: { name: 'Ravi', email: 'ravi@example.in', message: 'A long question. '.repeat(400) },
      });
      return {
        writable,
        full: [full.status, full.body.error],
        message: [message.status, message.body.error],
      };
    }),
  },
];

/** One request injected from a caller's own network address. */
async function from(
  s: Served,
  address: string,
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  options: SendOptions = {},
) {
  const answer = await s.app.inject({
    method,
    url,
    remoteAddress: address,
    headers: requestHeaders(options),
    payload: requestPayload(options),
  });
  return { status: answer.statusCode, body: answer.json() as Record<string, unknown> };
}

const statusesOf = async (answers: Array<Promise<{ status: number }>>) =>
  countStatuses((await Promise.all(answers)) as Parameters<typeof countStatuses>[0]);

/** Phone-code sends as shipped; the test services allow more. */
const SHIPPED_CODE_LIMITS = {
  OTP_MAX_SENDS: '6',
  OTP_MAX_SENDS_PER_NUMBER: '15',
  OTP_MAX_SENDS_PER_ACCOUNT: '10',
  OTP_MAX_SENDS_PER_ADDRESS: '10',
};
const sendCode = (s: Served, address: string, who: { token: string; id: string }, phone: string) =>
  from(s, address, 'POST', '/api/auth/send-otp', { token: who.token, body: { phone, userId: who.id } });

/**
 * Runs the full-disk child (testing/full-disk.ts) in a mount namespace of its own, on a small file
 * system mounted there alone: nothing outside it sees the mount, and it goes with the child.
 */
async function onSmallDisk(): Promise<unknown> {
  const disk = mkdtempSync(join(dir, 'small-disk-'));
  const result = join(dir, 'small-disk-result.json');
  const child = 'exec "$3" --import tsx service/src/testing/full-disk.ts "$1" "$2"';
  const script = `mount -t tmpfs -o size=24m tmpfs "$1" && ${child}`;
  const asUser = process.getuid?.() === 0 ? [] : ['--map-root-user'];
  await promisify(execFile)(
    'unshare',
    [...asUser, '--mount', 'sh', '-c', script, 'sh', disk, result, process.execPath],
    {
      cwd: resolve(import.meta.dirname, '../..'),
      timeout: 60_000,
    },
  );
  return JSON.parse(readFileSync(result, 'utf8'));
}

const SECOND_ROUND: Attack[] = [
  {
    item: 1,
    attack:
      'starting as the several-node steps said (shared servers, PORT, NODE_NAME, TRUST_PROXY; no HOST, no NODE_ENV), with NODE_ENV=Production, and with no settings',
    figure: {
      steps: expect.stringMatching(
        /^Not in local mode \(DATABASE_URL is set, REDIS_URL is set, TRUST_PROXY is set\): set ADMIN_PASSWORD.*PAYMENT_KEY_SECRET/,
      ),
      capitalProduction: expect.stringMatching(
        /^Not in local mode \(NODE_ENV=production\): set ADMIN_PASSWORD/,
      ),
      localWith: { DATABASE_URL: false, REDIS_URL: false, TRUST_PROXY: false, 'TRUST_PROXY=off': true },
      noSettings: true,
    },
    run: async () => {
      const steps = {
        PORT: '3001',
        NODE_NAME: 'node-1',
        TRUST_PROXY: '127.0.0.1',
        DATABASE_URL: 'postgres://shop:pw@db.internal:5432/orvenna',
        REDIS_URL: 'redis://cache.internal:6379',
      };
      // Every setting a deployment needs, so the mode alone decides.
      const local = (env: Record<string, string>) => readConfig({ ...GOING_LIVE_ENV, ...env }).localMode;
      return {
        steps: refusalOf(() => readConfig(steps)),
        capitalProduction: refusalOf(() => readConfig({ NODE_ENV: 'Production' })),
        localWith: {
          DATABASE_URL: local({ DATABASE_URL: steps.DATABASE_URL }),
          REDIS_URL: local({ REDIS_URL: steps.REDIS_URL }),
          TRUST_PROXY: local({ TRUST_PROXY: steps.TRUST_PROXY }),
          'TRUST_PROXY=off': local({ TRUST_PROXY: 'off' }),
        },
        noSettings: readConfig({}).localMode,
      };
    },
  },
  {
    item: 2,
    attack:
      'outside local mode a customer asks for a phone code, a reset link and signs in: what the log shows',
    figure: { delivered: { code: true, resetLink: true }, secretsLogged: [] },
    // The service's own adapters, not the test kit's stand-ins: the code and the link each go to a
    // server that speaks the real protocol.
    run: async () => {
      const [codes, mail] = await Promise.all([startFakeCodeService(), startMailCatcher()]);
      const env = {
        ...GOING_LIVE_ENV,
        NODE_ENV: 'production',
        CODE_SERVICE_URL: codes.url,
        CODE_SERVICE_KEY: codes.key,
        SMTP_URL: mail.url,
      };
      const lines: string[] = [];
      const keep = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
      try {
        return await against(env, async (s) => {
          const customer = await registerCustomer(s.app);
          const spies = (['log', 'info', 'warn', 'error'] as const).map((name) =>
            vi.spyOn(console, name).mockImplementation(keep),
          );
          await s.send('POST', '/api/auth/send-otp', {
            token: customer.token,
            body: { phone: customer.phone, userId: customer.id },
          });
          await s.send('POST', '/api/auth/forgot-password', { body: { email: customer.email } });
          await s.app.ctx.outbox.runOnce();
          const session = String((await login(s, customer.email, 'secret-pass')).body.token);
          for (const spy of spies) spy.mockRestore();
          const code = codes.codeFor(customer.phone) ?? '';
          const [letter] = await mail.mailsTo(customer.email);
          const token = /#reset\?token=([\w-]+)/.exec(letter?.text ?? '')?.[1] ?? '';
          const secrets = [code, token, session].filter(Boolean);
          return {
            delivered: { code: code !== '', resetLink: token !== '' },
            secretsLogged: lines.filter((line) => secrets.some((secret) => line.includes(secret))),
          };
        })();
      } finally {
        await Promise.all([codes.close(), mail.close()]);
      }
    },
  },
  {
    item: 3,
    attack:
      'the disk under the SQLite file fills up (a 24 MB file system) while a message is sent and /api/health asked',
    sqliteOnly: true,
    figure: {
      before: 201,
      health: [503, 'The database cannot be written'],
      message: [503, 'The shop cannot store anything right now. Please try again later.'],
    },
    run: onSmallDisk,
  },
  {
    item: 4,
    attack:
      "a stolen token changes the account's e-mail with no password, then a reset link is asked for the new address",
    figure: {
      tokenOnly: [400, 'Current password required to change email.'],
      wrongPassword: [403, 'Current password is incorrect.'],
      linksToThief: 0,
      sameAddressOtherCapitals: 200,
      rightPassword: 200,
      notices: [[expect.stringMatching(/^customer-.*@orvenna\.test$/), 'new-home@example.in']],
    },
    run: against({}, async (s) => {
      const victim = await registerCustomer(s.app);
      const change = (body: object) =>
        s.send('PATCH', `/api/tables/users/${victim.id}`, { token: victim.token, body });
      const tokenOnly = await change({ email: 'thief@example.in' });
      const wrong = await change({ email: 'thief@example.in', current_password: 'a-guess' });
      const { tokens } = await resetLinks(s, ['thief@example.in']);
      const same = await change({ email: victim.email.toUpperCase(), name: 'Asha Rao' });
      const right = await change({ email: 'new-home@example.in', current_password: 'secret-pass' });
      const notices = (await lettersOf(s.app)).flatMap((mail) =>
        mail.subject.includes('e-mail address was changed')
          ? [[mail.to, /changed to (\S+)\./.exec(mail.text)?.[1]]]
          : [],
      );
      return {
        tokenOnly: [tokenOnly.status, tokenOnly.body.error],
        wrongPassword: [wrong.status, wrong.body.error],
        linksToThief: tokens.length,
        sameAddressOtherCapitals: same.status,
        rightPassword: right.status,
        notices,
      };
    }),
  },
  {
    item: 5,
    attack:
      "a customer's phone codes and reset links, 5,100 junk calls under made-up ids and addresses, then the customer's again",
    figure: {
      codes: { before: { 200: 30, 429: 5 }, after: { 429: 30 } },
      links: { before: { 200: 5, 429: 5 }, after: { 429: 5 } },
    },
    run: against({}, async (s) => {
      const customer = await registerCustomer(s.app);
      let n = 0;
      const freshNumber = () => `9${String(100_000_000 + n++)}`;
      const codes = (count: number) =>
        statusesOf(
          range(count).map(() =>
            call(s.app, 'POST', '/api/auth/send-otp', {
              token: customer.token,
              body: { phone: freshNumber(), userId: customer.id },
            }),
          ),
        );
      const links = (count: number) =>
        statusesOf(
          range(count).map(() =>
            call(s.app, 'POST', '/api/auth/forgot-password', { body: { email: customer.email } }),
          ),
        );
      const before = { codes: await codes(35), links: await links(10) };
      for (const batch of range(51)) {
        await Promise.all(
          range(100).map((i) =>
            batch % 2
              ? call(s.app, 'POST', '/api/auth/send-otp', {
                  body: { phone: freshNumber(), userId: `junk-${batch}-${i}` },
                })
              : call(s.app, 'POST', '/api/auth/forgot-password', {
                  body: { email: `junk-${batch}-${i}@orvenna.test` },
                }),
          ),
        );
      }
      const after = { codes: await codes(30), links: await links(5) };
      return {
        codes: { before: before.codes, after: after.codes },
        links: { before: before.links, after: after.links },
      };
    }),
  },
  {
    item: 6,
    attack:
      "a stranger asks for codes to a customer's number 10 times; one address tries 3 accounts × 6 numbers; 3 addresses ask for one number 6 times each; then the owner",
    figure: {
      stranger: { 200: 6, 429: 4 },
      oneAddress: { 200: 10, 429: 8 },
      oneNumber: { 200: 15, 429: 3 },
      ownerAfterStranger: 'Success',
    },
    run: against(SHIPPED_CODE_LIMITS, async (s) => {
      const [stranger, owner] = [await registerCustomer(s.app), await registerCustomer(s.app)];
      const theirs = '9123400001';
      const tries = (count: number, send: (i: number) => Promise<{ status: number }>) =>
        statusesOf(range(count).map(send));
      const strangerAnswers = await tries(10, () => sendCode(s, '203.0.113.1', stranger, theirs));
      const ownerAnswer = await sendCode(s, '203.0.113.2', owner, theirs);
      const three = await Promise.all(range(3).map(() => registerCustomer(s.app)));
      const oneAddress = await tries(18, (i) =>
        sendCode(s, '203.0.113.3', three[i % 3], `91234001${10 + i}`),
      );
      const more = await Promise.all(range(3).map(() => registerCustomer(s.app)));
      const oneNumber = await tries(18, (i) =>
        sendCode(s, `203.0.113.${10 + (i % 3)}`, more[i % 3], '9123400099'),
      );
      return {
        stranger: strangerAnswers,
        oneAddress,
        oneNumber,
        ownerAfterStranger: ownerAnswer.body.Status,
      };
    }),
  },
  {
    item: 7,
    attack: 'staff reject a paid online order, then clear its refund; a cash order rejected beside it',
    // The refund is the provider's to make (the outbox asks for it); staff clear only a failed one.
    figure: {
      rejected: ['rejected', 'paid', 'due'],
      cleared: [409, 'due'],
      afterOutbox: 'refunded',
      cash: ['rejected', null],
    },
    run: against({}, async (s) => {
      const customer = await verifiedCustomer(s.app);
      const staff = await staffToken(s.app);
      const reject = async (id: string) =>
        (
          await s.send('PATCH', `/api/tables/orders/${id}`, {
            token: staff,
            body: { order_status: 'rejected', rejection_reason: 'sold_out' },
          })
        ).body;
      const paid = await reject((await paidOnlineOrder(s.app, customer))._id);
      const cleared = await s.send('PATCH', `/api/tables/orders/${String(paid._id)}`, {
        token: staff,
        body: { refund_status: 'cleared' },
      });
      const stillDue = await s.send('GET', `/api/tables/orders/${String(paid._id)}`, { token: staff });
      await s.app.ctx.outbox.runOnce();
      const after = await s.send('GET', `/api/tables/orders/${String(paid._id)}`, { token: staff });
      const cash = await reject((await placeOrder(s.app, customer))._id);
      return {
        rejected: [paid.order_status, paid.payment_status, paid.refund_status],
        cleared: [cleared.status, stillDue.body.refund_status],
        afterOutbox: after.body.refund_status,
        cash: [cash.order_status, cash.refund_status],
      };
    }),
  },
  {
    item: 8,
    attack:
      'one address sends 8 contact messages, 22 more send 5 each; one customer places 12 cash orders at once and starts 5 online payments',
    figure: {
      oneAddress: { 201: 5, 429: 3 },
      manyAddresses: { 201: 95, 429: 15 },
      messageRefusal: 'Too many messages have been sent. Please try again in an hour.',
      cashOrders: { 201: 10, 429: 2 },
      onlineOrders: { 200: 3, 429: 2 },
      orderRefusals: ['too-many-orders', 'too-many-unpaid-orders'],
    },
    run: against(
      {
        RATE_LIMIT_CONTACT_MAX: '5',
        RATE_LIMIT_CONTACT_TOTAL_MAX: '100',
        RATE_LIMIT_CASH_ORDERS_MAX: '10',
        RATE_LIMIT_UNPAID_ORDERS_MAX: '3',
      },
      async (s) => {
        const message = (address: string) =>
          from(s, address, 'POST', '/api/tables/contacts', {
            body: { name: 'Ravi', email: 'ravi@example.in', message: 'x'.repeat(8000) },
          });
        const oneAddress = await statusesOf(range(8).map(() => message('203.0.113.1')));
        const many = await Promise.all(range(110).map((i) => message(`198.51.100.${1 + (i % 22)}`)));
        const customer = await verifiedCustomer(s.app);
        const [item] = await availableItems(s.app);
        const cash = await Promise.all(
          range(12).map(() =>
            s.send('POST', '/api/tables/orders', {
              token: customer.token,
              body: orderBody([{ id: item._id, qty: 1 }]),
            }),
          ),
        );
        const online = [];
        for (const _ of range(5))
          online.push(
            await s.send('POST', '/api/payments/create-order', {
              token: customer.token,
              body: paymentOrderBody([{ id: item._id, qty: 1 }]),
            }),
          );
        return {
          oneAddress,
          manyAddresses: countStatuses(many),
          messageRefusal: many.find((a) => a.status === 429)?.body.error,
          cashOrders: countStatuses(cash),
          onlineOrders: countStatuses(online),
          orderRefusals: [cash, online].map((answers) => answers.find((a) => a.status === 429)?.body.code),
        };
      },
    ),
  },
  {
    item: 9,
    attack:
      "a member of staff blocks the owner's account and then their own; the staff command on an owner blocked earlier",
    figure: {
      owner: [403, 'Staff accounts cannot be blocked'],
      self: 400,
      customer: 200,
      blockedSignIn: 403,
      afterCommand: 200,
    },
    run: against({}, async (s) => {
      await createOrResetStaff(s.app.ctx.db, { email: 'chef@orvenna.test', password: 'chef-pass-1' });
      const chef = String((await login(s, 'chef@orvenna.test', 'chef-pass-1')).body.token);
      const ownerId = String((await login(s, STAFF.email, STAFF.password)).body.id);
      const chefId = String((await s.send('GET', '/api/auth/me', { token: chef })).body.id);
      const block = (id: string) =>
        s.send('PATCH', `/api/tables/users/${id}`, { token: chef, body: { is_blocked: true } });
      const [owner, self, customer] = [
        await block(ownerId),
        await block(chefId),
        await block((await registerCustomer(s.app)).id),
      ];
      // As an account blocked before staff could not be: straight in the database.
      await s.app.ctx.db.updateTable('users').set({ is_blocked: 1 }).where('id', '=', ownerId).execute();
      const blockedSignIn = (await login(s, STAFF.email, STAFF.password)).status;
      await createOrResetStaff(s.app.ctx.db, { email: STAFF.email, password: 'owner-new-pass' });
      return {
        owner: [owner.status, owner.body.error],
        self: self.status,
        customer: customer.status,
        blockedSignIn,
        afterCommand: (await login(s, STAFF.email, 'owner-new-pass')).status,
      };
    }),
  },
  {
    item: 10,
    attack:
      "a customer signs out on one device while that device's socket is open; the token is then tried again",
    figure: {
      signOut: 200,
      me: 401,
      socket: 'io server disconnect',
      otherDevice: 200,
      otherSocket: 'still open',
      again: 200,
    },
    run: against({}, async (s) => {
      const customer = await registerCustomer(s.app);
      const other = String((await login(s, customer.email, 'secret-pass')).body.token);
      const open = async (token: string) => {
        const socket = connect(s.base, { transports: ['websocket'], auth: { token }, reconnection: false });
        await new Promise((done) => socket.once('ready', done));
        const closed = new Promise((done) => socket.once('disconnect', done));
        return {
          socket,
          closed: Promise.race([closed, new Promise((done) => setTimeout(() => done('still open'), 1500))]),
        };
      };
      const [mine, theirs] = [await open(customer.token), await open(other)];
      const signOut = await s.send('POST', '/api/auth/logout', { token: customer.token });
      const [socket, otherSocket] = await Promise.all([mine.closed, theirs.closed]);
      const me = await s.send('GET', '/api/auth/me', { token: customer.token });
      const otherDevice = await s.send('GET', '/api/auth/me', { token: other });
      const again = await s.send('POST', '/api/auth/logout', { token: customer.token });
      mine.socket.disconnect();
      theirs.socket.disconnect();
      return {
        signOut: signOut.status,
        me: me.status,
        socket,
        otherDevice: otherDevice.status,
        otherSocket,
        again: again.status,
      };
    }),
  },
  {
    item: 11,
    attack: 'a 10 % code raised to 500 by an edit, a flat 900 code switched to percent, a 150 % code created',
    figure: {
      raised: [400, 'promo-percent-too-high'],
      switched: [400, 'promo-percent-too-high'],
      created: [400, 'promo-percent-too-high'],
      stored: [
        ['percent', 10],
        ['flat', 900],
      ],
    },
    run: against({}, async (s) => {
      const staff = await staffToken(s.app);
      const make = (body: object) => s.send('POST', '/api/tables/promo_codes', { token: staff, body });
      const edit = (id: unknown, body: object) =>
        s.send('PATCH', `/api/tables/promo_codes/${String(id)}`, { token: staff, body });
      const tenPercent = (await make({ code: 'TEN', type: 'percent', discount_value: 10 })).body;
      const flat = (await make({ code: 'BIGFLAT', type: 'flat', discount_value: 900 })).body;
      const [raised, switched, created] = [
        await edit(tenPercent._id, { discount_value: 500 }),
        await edit(flat._id, { type: 'percent' }),
        await make({ code: 'TOOMUCH', type: 'percent', discount_value: 150 }),
      ];
      const read = async (id: unknown) => (await s.send('GET', `/api/tables/promo_codes/${String(id)}`)).body;
      const stored = [await read(tenPercent._id), await read(flat._id)].map((p) => [
        p.type,
        p.discount_value,
      ]);
      return {
        raised: [raised.status, raised.body.code],
        switched: [switched.status, switched.body.code],
        created: [created.status, created.body.code],
        stored,
      };
    }),
  },
  {
    item: 12,
    attack:
      'a NUL character in a registration, a sign-in, an order, a profile change, a staff search and forgot-password; a line break in a name; tabs and line breaks in order notes',
    figure: {
      nul: range(6).map(() => [400, 'invalid-input']),
      breakInName: [400, 'Invalid "user_name": must be one line of text'],
      notes: [201, 'Ring twice\n\tleave at the door'],
    },
    run: against({}, async (s) => {
      const customer = await verifiedCustomer(s.app);
      const staff = await staffToken(s.app);
      const [item] = await availableItems(s.app);
      const line = [{ id: item._id, qty: 1 }];
      const answers = [
        await s.send('POST', '/api/auth/register', {
          body: {
            name: 'A\u0000',
            email: 'nul@orvenna.test',
            phone: '9876543210',
            password_hash: 'secret-1',
          },
        }),
        await login(s, 'nul\u0000@orvenna.test', 'x'),
        await s.send('POST', '/api/tables/orders', {
          token: customer.token,
          body: orderBody(line, { notes: 'a\u0000' }),
        }),
        await s.send('PATCH', `/api/tables/users/${customer.id}`, {
          token: customer.token,
          body: { address: '\u0000' },
        }),
        await s.send('GET', '/api/staff/customers?q=%00', { token: staff }),
        await s.send('POST', '/api/auth/forgot-password', { body: { email: '\u0000@orvenna.test' } }),
      ];
      const name = await s.send('POST', '/api/tables/orders', {
        token: customer.token,
        body: orderBody(line, { user_name: 'Asha\nVerma' }),
      });
      const notes = await s.send('POST', '/api/tables/orders', {
        token: customer.token,
        body: orderBody(line, { notes: 'Ring twice\n\tleave at the door' }),
      });
      return {
        nul: answers.map((a) => [a.status, a.body.code]),
        breakInName: [name.status, name.body.error],
        notes: [notes.status, notes.body.notes],
      };
    }),
  },
  {
    item: 13,
    attack: 'an empty photo file, and a photo sent with an extra form field before or after it',
    figure: {
      empty: [400, 'The chosen file is empty'],
      fieldFirst: [400, 'Send the photo alone, without other files or form fields'],
      fieldAfter: [400, 'Send the photo alone, without other files or form fields'],
    },
    run: against({}, async (s) => {
      const staff = await staffToken(s.app);
      const photo = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#a55' } })
        .png()
        .toBuffer();
      const upload = async (parts: Array<[string, Blob | string]>) => {
        const form = new FormData();
        for (const [name, value] of parts) {
          if (value instanceof Blob) form.append(name, value, 'dish.png');
          else form.append(name, value);
        }
        const answer = await fetch(`${s.base}/api/uploads`, {
          method: 'POST',
          body: form,
          headers: { authorization: `Bearer ${staff}` },
        });
        return [answer.status, ((await answer.json()) as { error?: string }).error];
      };
      const file = new Blob([new Uint8Array(photo)], { type: 'image/png' });
      return {
        empty: await upload([['photo', new Blob([], { type: 'image/png' })]]),
        fieldFirst: await upload([
          ['caption', 'Kheer'],
          ['photo', file],
        ]),
        fieldAfter: await upload([
          ['photo', file],
          ['caption', 'Kheer'],
        ]),
      };
    }),
  },
  {
    item: 14,
    attack:
      'with ordering switched off, staff rename its key, delete it and create a key the shop does not read',
    figure: {
      rename: [400, 'Setting "ordering_enabled" cannot be renamed or deleted'],
      remove: [400, 'Setting "ordering_enabled" cannot be renamed or deleted'],
      unknown: [400, 'There is no setting "zz_old"'],
      ordering: 'Ordering is currently closed. Please come back during working hours.',
    },
    run: against({}, async (s) => {
      await setShopSettings(s.app, { ordering_enabled: 'false' });
      const staff = await staffToken(s.app);
      const listed = (await s.send('GET', '/api/tables/settings?limit=100')).body.data ?? [];
      const id = String(listed.find((setting) => setting.key === 'ordering_enabled')?._id);
      const rename = await s.send('PATCH', `/api/tables/settings/${id}`, {
        token: staff,
        body: { key: 'zz_old' },
      });
      const remove = await s.send('DELETE', `/api/tables/settings/${id}`, { token: staff });
      const unknown = await s.send('POST', '/api/tables/settings', {
        token: staff,
        body: { key: 'zz_old', value: 'x' },
      });
      const customer = await verifiedCustomer(s.app);
      const [item] = await availableItems(s.app);
      const order = await s.send('POST', '/api/tables/orders', {
        token: customer.token,
        body: orderBody([{ id: item._id, qty: 1 }]),
      });
      return {
        rename: [rename.status, rename.body.error],
        remove: [remove.status, remove.body.error],
        unknown: [unknown.status, unknown.body.error],
        ordering: order.body.error,
      };
    }),
  },
  {
    item: 15,
    attack: 'starting behind a proxy with TRUST_PROXY=true, and with its address',
    figure: {
      trustEveryHop: expect.stringContaining(
        "set TRUST_PROXY to the proxy's own addresses (for example TRUST_PROXY=127.0.0.1) instead of true",
      ),
      proxyAddress: 'starts',
    },
    run: async () => {
      return {
        trustEveryHop: refusalOf(() => readConfig({ ...GOING_LIVE_ENV, TRUST_PROXY: 'true' })),
        proxyAddress: refusalOf(() => readConfig({ ...GOING_LIVE_ENV, TRUST_PROXY: '127.0.0.1' })),
      };
    },
  },
  {
    item: 16,
    attack:
      "personal answers read for what caches may keep: the session, one's orders, a sign-in; the public menu",
    figure: { me: 'no-store', orders: 'no-store', signIn: 'no-store', menu: undefined },
    run: against({}, async (s) => {
      const customer = await registerCustomer(s.app);
      const caching = async (method: 'GET' | 'POST', url: string, options: SendOptions = {}) =>
        (
          await s.app.inject({
            method,
            url,
            headers: requestHeaders(options),
            payload: requestPayload(options),
          })
        ).headers['cache-control'];
      return {
        me: await caching('GET', '/api/auth/me', { token: customer.token }),
        orders: await caching('GET', '/api/tables/orders', { token: customer.token }),
        signIn: await caching('POST', '/api/auth/login', {
          body: { email: customer.email, password_hash: 'secret-pass' },
        }),
        menu: await caching('GET', '/api/tables/menu_items?limit=5'),
      };
    }),
  },
];

// Each row starts a service on a real port and many password hashes run: slow on a busy machine.
describe('attacks from outside', { timeout: 30_000 }, () => {
  const rows = (attacks: Attack[]) => attacks.filter((a) => !a.sqliteOnly || testDialect === 'sqlite');
  it.each(rows(ATTACKS))('$item: $attack', async ({ run, figure }) => {
    expect(await run()).toEqual(figure);
  });
  it.each(rows(SECOND_ROUND))('second round, $item: $attack', async ({ run, figure }) => {
    expect(await run()).toEqual(figure);
  });
});
