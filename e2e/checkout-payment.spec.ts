/*
 * Runs online payments from the checkout with three endings: paid and verified, dismissed by the
 * customer, and paid but refused at verification. The tests press the buttons of a payment panel
 * inside the page, then compare the screen with the cart in storage. The cart is emptied only by a
 * confirmed order, so a customer whose payment fails can try again from the same screen.
 */
import { expect, type Page } from '@playwright/test';
import { API_URL } from './support/service';
import { latestOrder } from './support/api';
import {
  createItem,
  errorLine,
  fillAddress,
  openCheckout,
  placeButton,
  verifiedCustomer,
  test,
} from './support/checkout';
import { storedCart } from './support/storage';

const standIn = (page: Page) => page.locator('[data-payment-stand-in]');

/**
 * Uses a verified customer so that the place button leads to the payment and not to the phone-code
 * dialog. It selects online payment but does not press the button, which lets callers set up waits
 * and routes first.
 */
async function startOnlinePayment(page: Page, request: Parameters<typeof createItem>[0]) {
  const item = await createItem(request, 450);
  const customer = await verifiedCustomer(request);
  await openCheckout(page, request, { customer, lines: [{ item, qty: 1 }] });
  await fillAddress(page);
  await page.locator('#pay-online').click();
  await expect(page.locator('#online-note')).toBeVisible();
  return customer;
}

/**
 * Reads storage once without retrying, so call it after an awaited assertion on the outcome.
 */
const cartLength = async (page: Page) => (await storedCart(page)).length;

test('an online payment collected and verified leads to the confirmation', async ({ page, request }) => {
  const customer = await startOnlinePayment(page, request);
  const prepared = page.waitForRequest(`${API_URL}/payments/create-order`);
  await placeButton(page).click();
  // The page must not send a total when it asks for a payment to be prepared; only the top-level
  // keys of the body are looked at.
  expect(Object.keys((await prepared).postDataJSON())).not.toContain('total_amount');

  await expect(standIn(page)).toContainText('Orvenna');
  await expect(standIn(page)).toContainText('Dessert order payment');
  await standIn(page).getByRole('button', { name: /^Pay/ }).click();

  await expect(page.locator('#order-success')).toBeVisible();
  const order = await latestOrder(request, customer.token);
  expect(order).toMatchObject({ payment_method: 'online', payment_status: 'paid' });
  await expect(page.locator('#success-order-id')).toHaveText(String(order.order_number));
  expect(await cartLength(page)).toBe(0);
});

test('dismissing the payment keeps the cart', async ({ page, request }) => {
  await startOnlinePayment(page, request);
  await placeButton(page).click();
  await standIn(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(errorLine(page)).toHaveText('⚠️ Payment cancelled');
  await expect(page.locator('.toast-error').filter({ hasText: 'Payment cancelled' })).toBeVisible();
  // The button must be enabled with its usual label again, or the customer could not retry.
  await expect(placeButton(page)).toBeEnabled();
  await expect(placeButton(page)).toHaveText('Place Order Securely');
  expect(await cartLength(page)).toBe(1);
});

test('a refused verification shows the service message and keeps the cart', async ({ page, request }) => {
  await startOnlinePayment(page, request);
  // Only the verification answer is replaced; preparing the payment and pressing Pay happen as in
  // the first test. The route is removed later so that the second attempt can succeed.
  await page.route(`${API_URL}/payments/verify`, (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: '{"error":"Payment verification failed"}',
    }),
  );
  await placeButton(page).click();
  await standIn(page).getByRole('button', { name: /^Pay/ }).click();
  await expect(errorLine(page)).toHaveText('⚠️ Payment verification failed');
  await expect(page.locator('#order-success')).toBeHidden();
  expect(await cartLength(page)).toBe(1);

  // A new press starts a new payment.
  await page.unroute(`${API_URL}/payments/verify`);
  await placeButton(page).click();
  await standIn(page).getByRole('button', { name: /^Pay/ }).click();
  await expect(page.locator('#order-success')).toBeVisible();
});
