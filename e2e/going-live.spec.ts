import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { startNode, type RunningNode } from '../scripts/servers/shop-node';
import { startFakeCodeService, type FakeCodeService } from '../service/src/testing/outside/code-service';
import { startMailCatcher, type MailCatcher } from '../service/src/testing/outside/mail-server';
import { startFakeProvider, type FakeProvider } from '../service/src/testing/outside/payment-provider';
import * as kit from '../service/src/testing/kit';
import { shopOf } from './support/api';
import { freePort } from './support/service';
import { addFromMenu, checkoutFromCartPanel } from './support/journey';
import { enterCode, fillAddress, placeButton } from './support/checkout';

// Going live: the shop service in production mode with every outside service real, each one a
// local server that speaks its protocol (a mail server, the phone-code service, the payment
// provider with its signed webhooks), on a port of its own. A customer registers, resets the
// forgotten password from the e-mail, verifies the phone with the code the code service delivered,
// pays online through the provider's order, gets the receipt, cancels and is refunded by the provider.

const STAFF = { email: 'owner@orvenna.test', password: 'a-real-owner-password' };
const ALERTS = 'kitchen@orvenna.test';
let mail: MailCatcher;
let codes: FakeCodeService;
let provider: FakeProvider;
let node: RunningNode;
let origin = '';

test.beforeAll(async ({ request }, info) => {
  info.setTimeout(90_000);
  [mail, codes, provider] = await Promise.all([
    startMailCatcher(),
    startFakeCodeService(),
    startFakeProvider(),
  ]);
  const port = await freePort();
  origin = `http://localhost:${port}`;
  node = await startNode(port, {
    NODE_ENV: 'production',
    PUBLIC_URL: origin,
    DATABASE_FILE: ':memory:',
    UPLOADS_DIR: join(mkdtempSync(join(tmpdir(), 'orvenna-live-')), 'uploads'),
    SEED_SAMPLE_DATA: 'true',
    ADMIN_EMAIL: STAFF.email,
    ADMIN_PASSWORD: STAFF.password,
    DEV_OTP_CODE: '',
    CODE_SERVICE_URL: codes.url,
    CODE_SERVICE_KEY: codes.key,
    SMTP_URL: mail.url,
    MAIL_FROM: 'Orvenna <orders@orvenna.test>',
    ORDER_ALERT_EMAIL: ALERTS,
    PAYMENT_KEY_ID: provider.keyId,
    PAYMENT_KEY_SECRET: provider.keySecret,
    PAYMENT_WEBHOOK_SECRET: provider.webhookSecret,
    PAYMENT_API_BASE: provider.url,
    PAYMENT_CHECKOUT_URL: `${provider.url}/checkout.js`,
    RATE_LIMIT_REGISTER_MAX: '0',
  });
  const shop = shopOf(request, `${origin}/api`);
  await kit.openAllDay(shop, (await kit.signIn(shop, STAFF.email, STAFF.password)).token);
});

test.afterAll(async () => {
  await node?.stop();
  await Promise.all([mail?.close(), codes?.close(), provider?.close()]);
});

const linkIn = (text: string | undefined) => text?.match(/http\S+#reset\?token=\S+/)?.[0] ?? '';

test('a customer registers, resets the password by e-mail, verifies the phone, pays, cancels and is refunded', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const email = `live-${Date.now().toString(36)}@orvenna.test`;
  const phone = `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;

  await page.goto(`${origin}/auth.html#register`);
  await page.locator('#reg-name').fill('Tara Menon');
  await page.locator('#reg-email').fill(email);
  await page.locator('#reg-phone').pressSequentially(phone);
  await page.locator('#reg-password').fill('first-password');
  await page.locator('#reg-confirm').fill('first-password');
  await page.locator('#reg-terms').check();
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.waitForURL(/menu\.html|index\.html|\/$/);

  // Forgotten: the link comes by e-mail.
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${origin}/auth.html`);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.locator('#forgot-email').fill(email);
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  const [resetMail] = await mail.mailsTo(email);
  expect(resetMail.subject).toBe('Reset your Orvenna password');
  await page.goto(linkIn(resetMail.text));
  await page.locator('#reset-password').fill('second-password');
  await page.locator('#reset-confirm').fill('second-password');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await page.waitForURL(/auth\.html#login$/);
  await page.locator('#login-email').fill(email);
  await page.locator('#login-password').fill('second-password');
  await page.locator('#login-btn').click();
  await page.waitForURL('**/menu.html');

  // The order: the code through the code service, the payment through the provider's order.
  await addFromMenu(page, 'Belgian Chocolate Brownie');
  await checkoutFromCartPanel(page);
  await fillAddress(page);
  await page.locator('#pay-online').click();
  await placeButton(page).click();
  await expect.poll(() => codes.codeFor(phone)).toMatch(/^\d{6}$/);
  await enterCode(page, codes.codeFor(phone)!);
  await page.locator('#otp-verify-btn').click();
  await expect(page.locator('#order-success')).toBeVisible({ timeout: 15_000 });
  const number = await page.locator('#success-order-id').textContent();
  const [providerOrder] = provider.orders;
  expect(providerOrder.notes).toEqual({ order_number: number });

  expect((await mail.mailsTo(email, 2)).map((m) => m.subject)).toEqual([
    'Reset your Orvenna password',
    `Your Orvenna order ${number}`,
  ]);
  expect((await mail.mailsTo(ALERTS)).map((m) => m.subject)).toEqual([
    expect.stringMatching(new RegExp(`^New order ${number}: ₹`)),
  ]);

  // Cancelled while still pending: the provider refunds it, and says so by its webhook.
  await page.goto(`${origin}/profile.html#orders`);
  const card = page.locator('#orders-list .order-card').filter({ hasText: String(number) });
  await card.getByRole('button', { name: 'Cancel order' }).click();
  await card.getByRole('button', { name: 'Yes, cancel' }).click();
  await expect(card.locator('.order-refund')).toHaveText('💸 Refund due');
  await expect.poll(() => provider.refunds.length, { timeout: 10_000 }).toBe(1);
  const [refund] = provider.refunds;
  expect(refund.amount).toBe(providerOrder.amount);
  const processed = await provider.sendWebhook(`${origin}/api/payments/webhook`, 'refund.processed', {
    ...refund,
    status: 'processed',
  });
  expect(processed.status).toBe(200);
  await page.reload();
  await expect(card.locator('.order-refund')).toHaveText('💸 Refunded');
  const subjects = (await mail.mailsTo(email, 3)).map((m) => m.subject);
  expect(subjects).toContain(`Order ${number} cancelled`);
  // Nothing of this went through a stand-in: no code or link in the service's log.
  expect(node.output()).not.toMatch(/\[code-service\] code for|\[mail\] to|#reset\?token=/);
});
