import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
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
} from './checkout-helpers';

async function severeViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the checkout with a refusal, with the phone dialog and confirmed has no serious violations', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 250);
  await openCheckout(page, request, { lines: [{ item, qty: 2 }] });
  await fillAddress(page, OUTSIDE_PIN);
  await placeButton(page).click();
  await expect(page.locator('#pincode-feedback')).toBeVisible();
  await expect(page.locator('#page-loader')).toHaveCount(0);
  expect(await severeViolations(page)).toEqual([]);

  await fillAddress(page);
  await placeButton(page).click();
  await expect(otpDialog(page)).toBeVisible();
  await expect(page.locator('#otp-timer')).not.toHaveText('');
  expect(await severeViolations(page)).toEqual([]);

  await enterCode(page, DEV_CODE);
  await page.locator('#otp-verify-btn').click();
  await expect(page.locator('#order-success')).toBeVisible();
  expect(await severeViolations(page)).toEqual([]);
});
