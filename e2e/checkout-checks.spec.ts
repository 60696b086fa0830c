import { expect } from '@playwright/test';
import { staffToken, updateMenuItem } from './support/api';
import {
  createItem,
  DEV_CODE,
  enterCode,
  errorLine,
  fillAddress,
  openCheckout,
  OUTSIDE_PIN,
  otpDialog,
  placeButton,
  test,
} from './support/checkout';
import { API_URL } from './support/service';
import { CART_KEY, storedText, storedUser } from './support/storage';

test('an empty required field, a short address and a PIN outside the area are refused', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 200);
  await openCheckout(page, request, { lines: [{ item, qty: 1 }] });
  let pincodeChecks = 0;
  page.on('request', (r) => r.url() === `${API_URL}/validate-pincode` && pincodeChecks++);

  await fillAddress(page, '560001', '');
  await placeButton(page).click();
  await expect(errorLine(page)).toHaveText('⚠️ Please fill in all required fields.');

  await fillAddress(page, OUTSIDE_PIN, '  123456789 ');
  await placeButton(page).click();
  await expect(errorLine(page)).toHaveText(
    '⚠️ Please provide a complete delivery address (House No, Street, City).',
  );
  expect(pincodeChecks).toBe(0);

  await fillAddress(page, OUTSIDE_PIN, '1234567890');
  await placeButton(page).click();
  const feedback = page.locator('#pincode-feedback');
  await expect(feedback).toContainText('❌ Delivery is currently restricted to Dunmere.');
  await expect(feedback).toContainText(
    `Sorry, we don't deliver to ${OUTSIDE_PIN}. Please Contact Us for bulk or special requests.`,
  );
  await expect(feedback.locator('a')).toHaveAttribute('href', 'contact.html');
  await expect(errorLine(page)).toHaveText('');
  await expect(placeButton(page)).toBeEnabled();
  await expect(placeButton(page)).toHaveText('Place Order Securely');
  await expect(otpDialog(page)).toBeHidden();
  expect(pincodeChecks).toBe(1);
});

test('an item made unavailable after it was added blocks the order until it is removed', async ({
  page,
  request,
}) => {
  const keep = await createItem(request, 300);
  const gone = await createItem(request, 120);
  await openCheckout(page, request, {
    lines: [
      { item: keep, qty: 1 },
      { item: gone, qty: 1 },
    ],
  });
  await expect(page.locator('#availability-alert')).toBeHidden();

  await updateMenuItem(request, await staffToken(request), gone._id, { is_available: false });
  await fillAddress(page);
  await placeButton(page).click();

  const sentence = `⚠️ ${gone.name} is Currently Unavailable. Please remove unavailable items from your cart.`;
  await expect(errorLine(page)).toHaveText(sentence);
  await expect(page.locator('#availability-alert')).toHaveText(sentence);
  await expect(placeButton(page)).toBeDisabled();
  await expect(
    page.locator('.toast-error').filter({ hasText: `${gone.name} is Currently Unavailable` }),
  ).toBeVisible();
  await expect(otpDialog(page)).toBeHidden();

  const line = page.locator('.summary-item').filter({ hasText: gone.name });
  await line.getByRole('button', { name: 'Remove' }).click();
  await expect(page.locator('#availability-alert')).toBeHidden();
  await expect(placeButton(page)).toBeEnabled();
  await expect(page.locator('.summary-item')).toHaveCount(1);
});

test('with both payment methods switched off the order button stays disabled', async ({ page, request }) => {
  const item = await createItem(request, 200);
  await openCheckout(page, request, {
    lines: [{ item, qty: 1 }],
    settings: { online_payment_enabled: 'false', cod_payment_enabled: 'false' },
  });
  await expect(page.locator('#pay-cod')).toBeHidden();
  await expect(page.locator('#pay-online')).toBeHidden();
  await expect(errorLine(page)).toHaveText('⚠️ No payment methods currently available. Please contact us.');
  await expect(placeButton(page)).toBeDisabled();
  await page.locator('.summary-item').locator('[data-action="inc"]').click();
  await expect(page.locator('.summary-item .qty-value')).toHaveText('Qty 2');
  await expect(placeButton(page)).toBeDisabled();
});

test('ordering closed is only found out after the number was verified', async ({ page, request }) => {
  const item = await createItem(request, 200);
  await openCheckout(page, request, { lines: [{ item, qty: 1 }], settings: { ordering_enabled: 'false' } });
  await fillAddress(page);
  await placeButton(page).click();
  await enterCode(page, DEV_CODE);
  await page.locator('#otp-boxes .otp-box').last().press('Enter');
  await expect(errorLine(page)).toHaveText(
    '⚠️ Ordering is currently closed. Please come back during working hours.',
  );
  await expect(otpDialog(page)).toBeHidden();
  expect((await storedUser(page))?.is_phone_verified).toBe(true);
  expect(await storedText(page, CART_KEY)).not.toBeNull();
});

test('a line already unavailable when the screen opens is marked at once', async ({ page, request }) => {
  const gone = await createItem(request, 120, false);
  const keep = await createItem(request, 300);
  await openCheckout(page, request, {
    lines: [
      { item: keep, qty: 1 },
      { item: gone, qty: 1 },
    ],
  });
  await expect(page.locator('.summary-item.unavailable')).toContainText(
    `${gone.name} is Currently Unavailable`,
  );
  await expect(page.locator('#availability-alert')).toHaveText(
    `⚠️ ${gone.name} is Currently Unavailable. Please remove unavailable items from your cart.`,
  );
  await expect(placeButton(page)).toBeDisabled();
  await expect(errorLine(page)).toHaveText('');
});

test('removing the last line leads to the menu, and an empty cart never shows the checkout', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 200);
  await openCheckout(page, request, { lines: [{ item, qty: 1 }] });
  await page.locator('.summary-item').getByRole('button', { name: 'Remove' }).click();
  await expect(page).toHaveURL(/menu\.html/);

  await page.goto('/checkout.html');
  await expect(page).toHaveURL(/menu\.html/);
});
