/*
 * Scans the checkout for accessibility violations in three states reached one after another in a
 * single order: a refused PIN code, the open phone dialog and the confirmed order.
 */
import { expect } from '@playwright/test';
import { severeViolations } from './support/axe';
import {
  createItem,
  DEV_CODE,
  enterCode,
  fillAddress,
  openCheckout,
  OUTSIDE_PIN,
  otpDialog,
  placeButton,
  test,
} from './support/checkout';

test('the checkout with a refusal, with the phone dialog and confirmed has no serious violations', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 250);
  await openCheckout(page, request, { lines: [{ item, qty: 2 }] });
  await fillAddress(page, OUTSIDE_PIN);
  await placeButton(page).click();
  await expect(page.locator('#pincode-feedback')).toBeVisible();
  // The loader has to be gone, or the scan would take in the overlay as well.
  await expect(page.locator('#page-loader')).toHaveCount(0);
  expect(await severeViolations(page)).toEqual([]);

  await fillAddress(page);
  await placeButton(page).click();
  await expect(otpDialog(page)).toBeVisible();
  // Waits until the countdown has text, so the dialog is scanned with its timer filled in.
  await expect(page.locator('#otp-timer')).not.toHaveText('');
  expect(await severeViolations(page)).toEqual([]);

  await enterCode(page, DEV_CODE);
  await page.locator('#otp-verify-btn').click();
  await expect(page.locator('#order-success')).toBeVisible();
  expect(await severeViolations(page)).toEqual([]);
});
