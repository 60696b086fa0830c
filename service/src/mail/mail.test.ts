// E-mails through a real SMTP server on loopback: who gets what, the reset link working end to end,
// a customer who switched order e-mails off, and the outbox's promise: a mail server that refuses
// for a while, or a service stopped between the change and the send, still delivers each e-mail once.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabaseEnv } from '../testing/databases';
import { startMailCatcher, type MailCatcher } from '../testing/outside/mail-server';
import {
  availableItems,
  call,
  paidOnlineOrder,
  placeOrder,
  staffToken,
  testApp,
  verifiedCustomer,
} from '../testing/service';

/**
 * Most tests share one service and one mail server on loopback. They cause e-mails through the
 * HTTP API, run the outbox by hand with `send` or `sendPasses`, then read what arrived by
 * recipient address. Nothing clears the mail server between tests, so each test works with its own
 * customer and looks for its own order among the shared alerts. The last two tests start services
 * of their own on a persistent database but still send to the same mail server.
 */
const ALERTS = 'kitchen@orvenna.test';
let catcher: MailCatcher;
let app: FastifyInstance;
let staff: string;

beforeAll(async () => {
  catcher = await startMailCatcher();
  // Three tries a millisecond apart let a message run out of retries within a few passes. The
  // refusal tests below count on the 3.
  app = await testApp(
    { SMTP_URL: catcher.url, ORDER_ALERT_EMAIL: ALERTS, MAIL_FROM: 'Orvenna <orders@orvenna.test>' },
    { outboxTiming: { retryMs: 1, attempts: 3 } },
  );
  staff = await staffToken(app);
});
afterAll(async () => {
  // The service closes first, so the mail server is still there for as long as the service runs.
  await app.close();
  await catcher.close();
});
beforeEach(() => {
  // This swallows everything logged through console.error, so a failing test shows none of it
  // either.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * One pass over the outbox, awaited, so a test decides when queued e-mails leave.
 */
const send = () => app.ctx.outbox.runOnce();
/** Passes a little apart, past the retries' (shortened) waits. */
async function sendPasses(count: number) {
  for (let pass = 0; pass < count; pass++) {
    await send();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
const subjects = async (address: string, count: number) =>
  (await catcher.mailsTo(address, count)).map((mail) => mail.subject);
const move = (id: string, body: object) =>
  call(app, 'PATCH', `/api/tables/orders/${id}`, { token: staff, body });

describe('order e-mails', () => {
  it('sends the receipt and the shop its alert, then each status the customer cares about', async () => {
    const customer = await verifiedCustomer(app, 'Kavya Rao');
    const order = await placeOrder(app, customer, 2);
    await send();
    const [receipt] = await catcher.mailsTo(customer.email);
    expect(receipt.subject).toBe(`Your Orvenna order ${order.order_number}`);
    expect(receipt.from?.value).toEqual([{ name: 'Orvenna', address: 'orders@orvenna.test' }]);
    // The 2 given to `placeOrder` comes back as the quantity, and the item ordered is the first
    // one available.
    expect(receipt.text).toContain(`2 × ${(await availableItems(app))[0].name}`);
    // Two blanks, because the plain-text body joins the two cells of a bill row that way.
    expect(receipt.text).toContain(`Total  ₹${order.total_amount}`);
    expect(receipt.text).toContain('Payment: Cash on delivery');
    expect(receipt.html).toContain('/profile.html#orders');
    // Other tests' orders alert the same address, so this order's subject is looked for among them
    // rather than compared with the whole list.
    expect(await subjects(ALERTS, 1)).toContain(`New order ${order.order_number}: ₹${order.total_amount}`);

    // Four moves but only three e-mails: `preparing` has no entry in the templates' status words,
    // so nothing is queued for it.
    for (const status of ['approved', 'preparing', 'out_for_delivery', 'delivered'])
      expect((await move(order._id, { order_status: status })).status).toBe(200);
    await send();
    // The whole list is compared, in order: the receipt from the first pass, then the three status
    // e-mails from the second. An e-mail about `preparing` would make it fail.
    expect(await subjects(customer.email, 4)).toEqual([
      `Your Orvenna order ${order.order_number}`,
      `Order ${order.order_number} accepted`,
      `Order ${order.order_number} is on its way`,
      `Order ${order.order_number} delivered`,
    ]);
  });

  it('tells of a rejection with its reason, and of a cancelled paid order with its refund', async () => {
    const customer = await verifiedCustomer(app);
    const rejected = await placeOrder(app, customer);
    await move(rejected._id, { order_status: 'rejected', rejection_reason: 'sold_out' });
    const cancelled = await paidOnlineOrder(app, customer);
    await call(app, 'POST', `/api/orders/${cancelled._id}/cancel`, { token: customer.token });
    await send();
    // Four e-mails: a receipt for each of the two orders, the rejection and the cancellation.
    const mails = await catcher.mailsTo(customer.email, 4);
    // Gives undefined when no subject matches, which makes the `toContain` below fail rather than
    // pass unnoticed.
    const about = (order: { order_number?: string }, words: string) =>
      mails.find((mail) => mail.subject === `Order ${order.order_number} ${words}`)?.text;
    expect(about(rejected, 'could not be accepted')).toContain('(Item sold out)');
    expect(about(cancelled, 'cancelled')).toContain(`The ₹${cancelled.total_amount} you paid: refund due`);
  });

  it('sends none to a customer who switched them off, but still the reset link and the alert', async () => {
    const customer = await verifiedCustomer(app);
    // This has to come before the order, because the customer's choice is read when the receipt is
    // queued, not when it is sent.
    const off = await call(app, 'PATCH', `/api/tables/users/${customer.id}`, {
      token: customer.token,
      body: { order_emails: false },
    });
    expect(off.body.order_emails).toBe(false);
    const order = await placeOrder(app, customer);
    await call(app, 'POST', '/api/auth/forgot-password', { body: { email: customer.email } });
    await send();
    expect(await subjects(ALERTS, 1)).toContain(`New order ${order.order_number}: ₹${order.total_amount}`);
    // The reset e-mail alone: a receipt for the order would show up as a second subject.
    expect(await subjects(customer.email, 1)).toEqual(['Reset your Orvenna password']);
  });
});

describe('the reset link', () => {
  it('arrives by e-mail and sets the new password', async () => {
    const customer = await verifiedCustomer(app);
    await call(app, 'POST', '/api/auth/forgot-password', { body: { email: customer.email } });
    await send();
    const [mail] = await catcher.mailsTo(customer.email);
    // The first part of the match is the whole link and the group is the token. Both end at the
    // first whitespace, which works because the text body puts the link last in its paragraph.
    const link = mail.text?.match(/http\S+#reset\?token=(\S+)/);
    expect(link?.[0]).toMatch(/^http:\/\/localhost:3000\/auth\.html#reset\?token=/);
    const reset = await call(app, 'POST', '/api/auth/reset-password', {
      body: { token: link?.[1], password: 'from-the-mail-1' },
    });
    expect(reset.status).toBe(200);
    // Logging in proves the password was really stored. This endpoint takes it as `password_hash`,
    // where the reset took it as `password`.
    const login = await call(app, 'POST', '/api/auth/login', {
      body: { email: customer.email, password_hash: 'from-the-mail-1' },
    });
    expect(login.status).toBe(200);
  });
});

describe('the outbox', () => {
  it('sends once a mail server that refused the first tries takes the message', async () => {
    const customer = await verifiedCustomer(app);
    catcher.refuseNext(2);
    await call(app, 'POST', '/api/auth/forgot-password', { body: { email: customer.email } });
    // The first two passes meet the refusals, the third delivers within the three tries allowed,
    // and the fourth would bring a second copy if the message were still queued.
    await sendPasses(4);
    expect(await catcher.mailsTo(customer.email)).toHaveLength(1);
  });

  it.each([
    { refusal: 451, attempts: 3, words: 'Mailbox busy' },
    // A refusal for good is not tried again.
    { refusal: 550, attempts: 1, words: 'No such mailbox' },
  ] as const)(
    'keeps a message refused ($refusal) after its last try, with the error, for staff to see',
    async ({ refusal, attempts, words }) => {
      const customer = await verifiedCustomer(app);
      // Exactly as many refusals as tries expected. With 550 only one is set up, so a wrongly
      // repeated try would be accepted and the e-mail would arrive, failing the last check. None
      // is left over for the next test either.
      catcher.refuseNext(attempts, refusal);
      await call(app, 'POST', '/api/auth/forgot-password', { body: { email: customer.email } });
      await sendPasses(4);
      const failed = await call(app, 'GET', '/api/staff/mail-failures', { token: staff });
      // The list holds the failures of both cases, since they share one service, so the entry is
      // searched for by its recipient.
      expect(failed.body.data).toContainEqual(
        expect.objectContaining({
          to: customer.email,
          subject: 'Reset your Orvenna password',
          attempts,
          last_error: expect.stringContaining(words),
        }),
      );
      expect(await catcher.mailsTo(customer.email, 1, 100)).toEqual([]);
    },
  );

  it('sends each message once when two nodes pass over the same outbox at the same time', async () => {
    const database = await freshDatabaseEnv({ persistent: true });
    const env = { ...database, SMTP_URL: catcher.url };
    // Both nodes get the same environment and so the same database. The second starts only once
    // the first is up.
    const [one, other] = [await testApp(env), await testApp(env)];
    const customers = await Promise.all([1, 2, 3, 4].map(() => verifiedCustomer(one)));
    for (const customer of customers)
      await call(one, 'POST', '/api/auth/forgot-password', { body: { email: customer.email } });
    // Three passes overlap, two on one node and one on the other, so this covers a node racing
    // itself as well as its neighbour. A message taken by two passes would arrive twice.
    await Promise.all([one.ctx.outbox.runOnce(), other.ctx.outbox.runOnce(), one.ctx.outbox.runOnce()]);
    await Promise.all([one.close(), other.close()]);
    for (const customer of customers) expect(await catcher.mailsTo(customer.email)).toHaveLength(1);
  });

  it('sends after a restart what a stopped service had not sent, once', async () => {
    const database = await freshDatabaseEnv({ persistent: true });
    const env = { ...database, SMTP_URL: catcher.url };
    // The first service stops between the change and the send: its outbox never ran.
    const first = await testApp(env);
    const customer = await verifiedCustomer(first);
    await call(first, 'POST', '/api/auth/forgot-password', { body: { email: customer.email } });
    await first.close();
    // The same environment again, so this service finds the message the first one queued.
    const second = await testApp(env);
    await second.ctx.outbox.runOnce();
    // The first pass sends the message; this one must find nothing left to send.
    await second.ctx.outbox.runOnce();
    await second.close();
    expect(await catcher.mailsTo(customer.email)).toHaveLength(1);
  });
});
