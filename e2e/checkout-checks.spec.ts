/*
 * Drives the checkout screen through orders that must be refused and reads each refusal where the
 * customer would see it. The tests create their items over the API, open the checkout with those
 * items in the cart, then press the order button or change the cart or catalogue under the open
 * screen. Refusals have separate places: the error line for the order as a whole, the PIN feedback
 * for the delivery area, and the availability alert for unavailable lines. Several tests therefore
 * also check that the other places stay empty, and that the button is enabled or disabled to
 * match.
 */
import { expect } from '@playwright/test';
import { placeCodOrder, staffToken, updateMenuItem, verifiedCustomer } from './support/api';
import {
  createItem,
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
  // Counts the orders sent to the service. The listener is attached before the first press, so the
  // zero expected at the end covers all three attempts.
  let orders = 0;
  page.on('request', (r) => r.url() === `${API_URL}/tables/orders` && r.method() === 'POST' && orders++);
  const feedback = page.locator('#pincode-feedback');

  // The PIN code is a deliverable one, so only the empty address can cause this refusal.
  await fillAddress(page, '560001', '');
  await placeButton(page).click();
  await expect(errorLine(page)).toHaveText('⚠️ Please fill in all required fields.');

  // Nine characters once the outer spaces are trimmed, though twelve as typed. The PIN is outside
  // the area as well, yet the message is about the address, so the address is checked first. The
  // ten characters used next are long enough.
  await fillAddress(page, OUTSIDE_PIN, '  123456789 ');
  await placeButton(page).click();
  await expect(errorLine(page)).toHaveText(
    '⚠️ Please provide a complete delivery address (House No, Street, City).',
  );

  await fillAddress(page, OUTSIDE_PIN, '1234567890');
  // The wait starts before the press because it only sees requests sent after it is set up;
  // started later, it could miss the one the press sends.
  const checked = page.waitForRequest(`${API_URL}/validate-pincode`);
  await placeButton(page).click();
  expect((await checked).postDataJSON()).toEqual({ pincode: OUTSIDE_PIN });
  await expect(feedback).toContainText('❌ Delivery is currently restricted to Dunmere.');
  await expect(feedback).toContainText(
    `Sorry, we don't deliver to ${OUTSIDE_PIN}. Please Contact Us for bulk or special requests.`,
  );
  await expect(feedback.locator('a')).toHaveAttribute('href', 'contact.html');
  // The PIN refusal has its own place, so the error line no longer holds the address message from
  // the attempt before. The button is back to its usual label, ready for another PIN.
  await expect(errorLine(page)).toHaveText('');
  await expect(placeButton(page)).toBeEnabled();
  await expect(placeButton(page)).toHaveText('Place Order Securely');
  await expect(otpDialog(page)).toBeHidden();
  expect(orders).toBe(0);
});

test('the PIN code is judged as it is typed, before anything else is filled in', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 200);
  await openCheckout(page, request, { lines: [{ item, qty: 1 }] });
  const pin = page.locator('#co-pincode');
  const feedback = page.locator('#pincode-feedback');

  // An unfinished PIN gets a plain hint while the customer is still typing. The same four digits
  // become an error once Place Order is pressed, as the end of this test shows.
  await pin.fill('5600');
  await expect(feedback).toHaveText('Please enter the 6-digit PIN code of the delivery address.');
  await expect(feedback).not.toHaveClass(/is-error/);
  await pin.fill('560001');
  await expect(feedback).toHaveText('✅ We deliver to 560001.');
  await expect(feedback).toHaveClass(/is-success/);
  await pin.fill(OUTSIDE_PIN);
  await expect(feedback).toContainText(`Sorry, we don't deliver to ${OUTSIDE_PIN}.`);
  await expect(feedback).toHaveClass(/is-error/);

  // Too few digits are refused on Place Order too, without asking the service.
  let asked = false;
  // Attached only now, so requests made for the full PINs typed above do not count. Once true, the
  // flag stays true whatever is requested later.
  page.on('request', (r) => (asked ||= r.url() === `${API_URL}/validate-pincode`));
  await fillAddress(page, '5600');
  await placeButton(page).click();
  await expect(feedback).toHaveText('❌ Please enter the 6-digit PIN code of the delivery address.');
  await expect(feedback).toHaveClass(/is-error/);
  expect(asked).toBe(false);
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
  // Both lines are on sale at this point, so the alert expected later can only come from the
  // change made next.
  await expect(page.locator('#availability-alert')).toBeHidden();

  await updateMenuItem(request, await staffToken(request), gone._id, { is_available: false });
  await fillAddress(page);
  await placeButton(page).click();

  // The error line and the alert carry this whole sentence, while the toast is matched on its
  // first part only.
  const sentence = `⚠️ ${gone.name} is Currently Unavailable. Please remove unavailable items from your cart.`;
  await expect(errorLine(page)).toHaveText(sentence);
  await expect(page.locator('#availability-alert')).toHaveText(sentence);
  await expect(placeButton(page)).toBeDisabled();
  await expect(
    page.locator('.toast-error').filter({ hasText: `${gone.name} is Currently Unavailable` }),
  ).toBeVisible();
  await expect(otpDialog(page)).toBeHidden();

  // Taking out the one unavailable line is enough: the alert goes, the button works again and the
  // other line stays in the summary.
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
  // A quantity change updates the summary, and that update must not enable the button while there
  // is still no way to pay.
  await page.locator('.summary-item').locator('[data-cart-action="inc"]').click();
  await expect(page.locator('.summary-item .qty-value')).toHaveText('Qty 2');
  await expect(placeButton(page)).toBeDisabled();
});

test('ordering switched off is said on arrival and refused before any code is sent', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 200);
  await openCheckout(page, request, { lines: [{ item, qty: 1 }], settings: { ordering_enabled: 'false' } });
  await expect(page.locator('#ordering-closed')).toHaveText(
    '🕘 Ordering is closed right now. Please check back later.',
  );
  // The notice on arrival does not stop the form from being filled in and sent; the press is what
  // brings the refusal.
  await fillAddress(page);
  await placeButton(page).click();
  await expect(errorLine(page)).toHaveText(
    '⚠️ Ordering is currently closed. Please come back during working hours.',
  );
  await expect(otpDialog(page)).toBeHidden();
  // The customer must come out of the refusal unchanged: no phone marked as verified (a missing
  // user or flag passes too) and the cart still stored for a later order.
  expect((await storedUser(page))?.is_phone_verified).not.toBe(true);
  expect(await storedText(page, CART_KEY)).not.toBeNull();
});

test('a line already unavailable when the screen opens is marked at once', async ({ page, request }) => {
  // The third argument creates the item already switched off, so no staff change is needed while
  // the screen is open.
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
  // Nothing has been pressed yet, so the error line is empty even though the alert is shown and
  // the button is disabled.
  await expect(errorLine(page)).toHaveText('');
});

test('removing the last line leads to the menu, and an empty cart never shows the checkout', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 200);
  await openCheckout(page, request, { lines: [{ item, qty: 1 }] });
  // A locator is looked up afresh at each use, so this one serves for the toast after both
  // redirects and for its absence after the reload.
  const why = page.locator('.toast', {
    hasText: 'Your cart is empty — add something from the menu to check out.',
  });
  await page.locator('.summary-item').getByRole('button', { name: 'Remove' }).click();
  await expect(page).toHaveURL(/menu\.html/);
  await expect(why).toBeVisible();

  await page.goto('/checkout.html');
  await expect(page).toHaveURL(/menu\.html/);
  await expect(why).toBeVisible();
  // Said once: the next screen has nothing to say.
  await page.reload();
  // Waits until the menu is drawn before looking for the toast; a count of zero on a page still
  // loading would prove nothing.
  await expect(page.locator('#menu-grid .menu-card').first()).toBeVisible();
  await expect(why).toHaveCount(0);
});

test('an account that placed its hourly share of cash orders is told so in the service\u2019s words', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 150);
  const customer = await verifiedCustomer(request);
  // Ten orders use up the hour's share, so the one placed on the screen is the eleventh. The same
  // customer is passed to the checkout below, because the limit is counted per account.
  for (let i = 0; i < 10; i++) await placeCodOrder(request, customer, [{ id: item._id, qty: 1 }]);
  await openCheckout(page, request, { customer, lines: [{ item, qty: 1 }] });
  await fillAddress(page);
  await placeButton(page).click();
  const words = 'You have placed several orders in the last hour. Please try again later.';
  await expect(errorLine(page)).toHaveText(`⚠️ ${words}`);
  await expect(page.locator('.toast-error').filter({ hasText: words })).toBeVisible();
  await expect(placeButton(page)).toBeEnabled();
});
