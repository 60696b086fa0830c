// Attacks tried against the running service from outside (its REST interface, its sockets, its
// settings), one row per fault they found: the attack as it was tried, and what it must answer now.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { io as connect } from 'socket.io-client';
import { clockTime, timeToMinutes } from '#contract/hours';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { readConfig } from './config';
import { MemoryAttemptStore } from './http/attempt-store';
import { countStatuses } from './testing/client';
import { serve, type Served } from './testing/service';
import { testDialect } from './testing/databases';
import {
  availableItems,
  call,
  orderBody,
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
  store?: MemoryAttemptStore,
) {
  return async () => {
    const served = await serve(env, { attempts: store });
    try {
      return await attack(served);
    } finally {
      await served.app.close();
    }
  };
}

/** Reset tokens of the links the service sent, in the order they were issued. */
async function resetLinks(s: Served, emails: string[]) {
  const sent = resetTokensOf(s.app).length;
  const answers = [];
  for (const email of emails)
    answers.push(await s.send('POST', '/api/auth/forgot-password', { body: { email } }));
  return { answers, tokens: resetTokensOf(s.app).slice(sent) };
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
      production: [404, 404],
      switchedOff: [
        [404, 404],
        [404, 404],
        [404, 404],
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
      const production = { NODE_ENV: 'production', PAYMENT_STAND_IN: '' };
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
        ownSecrets: refusalOf(() => readConfig({ HOST: '0.0.0.0', ...own })),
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
        store,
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
      return { writable, full: [full.status, full.body.error], message: [message.status, message.body.error] };
    }),
  },
];

// Each row starts a service on a real port and many password hashes run: slow on a busy machine.
describe('attacks from outside', { timeout: 30_000 }, () => {
  it.each(ATTACKS.filter((a) => !a.sqliteOnly || testDialect === 'sqlite'))(
    '$item: $attack',
    async ({ run, figure }) => {
      expect(await run()).toEqual(figure);
    },
  );
});
