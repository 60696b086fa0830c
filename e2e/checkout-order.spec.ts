/*
 * Places cash-on-delivery orders through the browser and checks when the phone number has to be
 * verified first. The first test takes an unverified customer from the menu through the code
 * dialog, then compares the posted body, the confirmation screen, the order held by the service
 * and the browser's storage. The second starts with a verified customer and changes the number in
 * the form, to show that verification belongs to the number and not just to the account.
 */
import { expect } from '@playwright/test';
import { createCustomer, latestOrder, signIn } from './support/api';
import { API_URL } from './support/service';
import {
  ADDRESS,
  createItem,
  DEV_CODE,
  enterCode,
  fillAddress,
  IN_AREA_PIN,
  openCheckout,
  openShop,
  otpDialog,
  placeButton,
  verifiedCustomer,
  test,
} from './support/checkout';
import { CART_KEY, storedText, storedUser } from './support/storage';

test('a cash-on-delivery order from the menu to the confirmation', async ({ page, request }) => {
  // A price with a fraction is charged in whole rupees: 150.5 as 151.
  const item = await createItem(request, 150.5);
  // This customer's number is not verified yet, which is why pressing the place button further
  // down opens the code dialog.
  const customer = await createCustomer(request);
  await signIn(page, customer);
  await openShop(page);

  await page.goto('/menu.html');
  await page.locator(`.menu-card[data-id="${item._id}"] [data-add]`).click();
  await page.locator('[data-open-cart]:visible').first().click();
  await page.locator('#cart-checkout-btn').click();
  await expect(page).toHaveURL(/checkout\.html/);

  await expect(page.locator('#co-name')).toHaveValue(customer.user.name);
  await expect(page.locator('#co-phone')).toHaveValue(customer.phone);
  await expect(page.locator('#sum-total')).toHaveText('₹193'); // 151 + 40 + 2
  await fillAddress(page);
  await page.locator('#co-notes').fill('  Ring twice  ');

  // The wait has to start before the click, because it sees only requests sent after it is set up.
  // It is awaited after the code has been accepted, when the order has been posted.
  const sent = page.waitForRequest((r) => r.url() === `${API_URL}/tables/orders` && r.method() === 'POST');
  await placeButton(page).click();
  await expect(otpDialog(page)).toBeVisible();
  await expect(page.locator('#otp-phone-display')).toHaveText(customer.phone);
  await enterCode(page, DEV_CODE);
  await page.locator('#otp-verify-btn').click();
  await expect(page.locator('#otp-feedback')).toHaveText('✅ Phone verified!');

  const body = (await sent).postDataJSON();
  // The amounts must agree with each other: 151 + 40 + 2 − 0 = 193. The notes were typed with
  // spaces around them and are sent trimmed, and an order without a code sends null for it.
  expect(body).toMatchObject({
    user_id: customer.user._id,
    user_phone: customer.phone,
    delivery_address: `${ADDRESS}, PIN: ${IN_AREA_PIN}`,
    subtotal_amount: 151,
    delivery_amount: 40,
    platform_amount: 2,
    discount_amount: 0,
    total_amount: 193,
    promo_code: null,
    payment_method: 'cod',
    notes: 'Ring twice',
  });
  expect(JSON.parse(body.items)).toEqual([{ id: item._id, name: item.name, price: 151, qty: 1 }]);

  await expect(page.locator('#order-success')).toBeVisible();
  await expect(otpDialog(page)).toBeHidden();
  await expect(page.locator('#checkout-grid')).toBeHidden();
  const order = await latestOrder(request, customer.token);
  await expect(page.locator('#success-order-id')).toHaveText(String(order.order_number));
  await expect(
    page.locator('.toast-success').filter({ hasText: '🎉 Order placed successfully!' }),
  ).toBeVisible();
  await expect(page.locator('#checkout-steps .step.done')).toHaveCount(3);
  await expect(page.locator('#checkout-steps .step.active')).toHaveAttribute('data-step', 'confirmed');

  // Read only once the confirmation is showing, since these reads do not retry. The cart entry
  // must be gone altogether, and the stored user must have gained the address and the verified
  // number for the next checkout.
  const stored = { cart: await storedText(page, CART_KEY), user: await storedUser(page) };
  expect(stored.cart).toBeNull();
  expect(stored.user).toMatchObject({
    address: ADDRESS,
    pincode: IN_AREA_PIN,
    is_phone_verified: true,
    phone_verified_number: customer.phone,
    phone: customer.phone,
  });
});

test('a verified number skips the dialog; a different number is asked to verify', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 450);
  const customer = await verifiedCustomer(request);
  await openCheckout(page, request, { customer, lines: [{ item, qty: 1 }] });
  await fillAddress(page);

  // Builds a ten-digit number starting with 7; padding keeps the length when the random part is
  // short, so 42 becomes 7000000042.
  const other = `7${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  await page.locator('#co-phone').fill(other);
  await placeButton(page).click();
  await expect(otpDialog(page)).toBeVisible();
  await expect(page.locator('#otp-phone-display')).toHaveText(other);
  await page.locator('#otp-cancel-btn').click();
  await expect(otpDialog(page)).toBeHidden();
  // Cancelling the dialog is the customer's choice, so no error is shown.
  await expect(page.locator('#checkout-error')).toHaveText('');

  // With the verified number back in the form the order goes through although no code is entered
  // in this test.
  await page.locator('#co-phone').fill(customer.phone);
  await placeButton(page).click();
  await expect(page.locator('#order-success')).toBeVisible();
  await expect(otpDialog(page)).toBeHidden();
});
