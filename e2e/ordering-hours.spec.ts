import { expect } from '@playwright/test';
import { clockTime, timeToMinutes } from '#contract/hours';
import { signIn } from './support/api';
import { API_URL } from './support/service';
import {
  createItem,
  fillAddress,
  openCheckout,
  otpDialog,
  placeButton,
  test,
  verifiedCustomer,
} from './support/checkout';

// The shop's hours are judged on the clock of its own time zone (the service's, which it lists with
// the settings), whatever the device's clock says; and a closed shop says so on arrival.

const SHOP_ZONE = 'Asia/Kolkata';
// A device in New York is nine and a half hours or more behind the shop.
test.use({ timezoneId: 'America/New_York' });

/** Working hours from `from` to `to` minutes after the shop's clock now (either may be negative). */
function hoursAround(from: number, to: number): Record<string, string> {
  const now = timeToMinutes(clockTime(new Date(), SHOP_ZONE)) ?? 0;
  const at = (offset: number) => {
    const minutes = (((now + offset) % 1440) + 1440) % 1440;
    return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  };
  return { working_hours_start: at(from), working_hours_end: at(to) };
}

test('within the shop hours an order goes through, whatever the hour on the device', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 250);
  const customer = await verifiedCustomer(request);
  const settings = hoursAround(-60, 60);
  await openCheckout(page, request, { customer, lines: [{ item, qty: 1 }], settings });
  await expect(page.locator('#ordering-closed')).toBeHidden();
  await fillAddress(page);
  await placeButton(page).click();
  await expect(page.locator('#order-success')).toBeVisible();
});

test('a closed shop says so, with its opening time, on arriving at the menu and the checkout', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 250);
  const settings = hoursAround(120, 180);
  const notice = `🕘 Ordering is closed right now — orders are taken again from ${settings.working_hours_start} IST.`;
  const customer = await openCheckout(page, request, { lines: [{ item, qty: 1 }], settings });
  await expect(page.locator('#ordering-closed')).toHaveText(notice);

  // Place Order is refused before any code is sent for an order that could not be placed now.
  let codeSent = false;
  page.on('request', (r) => (codeSent ||= r.url() === `${API_URL}/auth/send-otp`));
  await fillAddress(page);
  await placeButton(page).click();
  await expect(page.locator('#checkout-error')).toHaveText(
    '⚠️ Ordering is currently closed. Please come back during working hours.',
  );
  await expect(otpDialog(page)).toBeHidden();
  expect(codeSent).toBe(false);

  await signIn(page, customer);
  await page.goto('/menu.html');
  await expect(page.locator('#ordering-closed')).toHaveText(notice);
  await page.goto('/');
  await expect(page.locator('#ordering-closed')).toHaveText(notice);
});
