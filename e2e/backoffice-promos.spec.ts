/*
 * The first test saves a flat discount through the staff form, applies it in a shopper's separate
 * browser context, then switches it off and tries again after a reload. The second fills the same
 * form with two invalid values and checks the messages. The staff page stays open beside the
 * shopper's, so both sides of one record can be driven in turn.
 */
import { expect } from '@playwright/test';
import { createItem, openCheckout, test } from './support/checkout';
import { openStaffScreen } from './support/staff';

// A promo code made on the staff screen is the record the customer's checkout reads.

test('a promo code created here is accepted at checkout, and refused once switched off', async ({
  page,
  browser,
  request,
}) => {
  // Four letters plus a timestamp of eight base-36 digits make 12 characters, so the cut at 14
  // removes nothing and the code stays within the form's limit of 20.
  const code = `HERE${Date.now().toString(36)}`.toUpperCase().slice(0, 14);
  await openStaffScreen(page, 'promos');
  await page.getByRole('button', { name: 'New promo code' }).click();
  const form = page.locator('#promo-form-modal');
  // The code is typed in lower case here and at checkout; the badge must show it in capitals, so
  // letter case may not matter to whoever enters it.
  await form.getByLabel('Code', { exact: true }).fill(code.toLowerCase());
  await form.getByLabel('Discount', { exact: true }).selectOption('flat');
  await form.getByLabel('Discount value').fill('150');
  await form.getByRole('button', { name: 'Save' }).click();
  // A flat 150 is fine; only percentages stop at 100.
  await expect(form).toBeHidden();
  const row = page.locator('#promo-list tr').filter({ hasText: code });
  await expect(row).toContainText('₹150 off');

  // At 450 the single line is worth more than the discount, so the full 150 can be taken off.
  const item = await createItem(request, 450);
  const shopper = await (await browser.newContext()).newPage();
  await openCheckout(shopper, request, { lines: [{ item, qty: 1 }] });
  await shopper.locator('#promo-input').fill(code.toLowerCase());
  await shopper.locator('#promo-input').press('Enter');
  await expect(shopper.locator('#promo-badge')).toHaveText(code);
  await expect(shopper.locator('#sum-discount')).toHaveText('−₹150');

  await row.locator('label[for^="is_active-"]').click();
  // The toast is awaited before the shopper reloads, so that the code is not tried again while it
  // may still be active.
  await expect(page.locator('.toast', { hasText: `${code} is now switched off` })).toBeVisible();
  await shopper.reload();
  await shopper.locator('#promo-input').fill(code);
  await shopper.locator('#promo-input').press('Enter');
  await expect(shopper.locator('#promo-feedback')).toHaveClass(/is-error/);
  await shopper.context().close();
});

test('wrong values are named beside their fields and nothing is saved', async ({ page }) => {
  await openStaffScreen(page, 'promos');
  await page.getByRole('button', { name: 'New promo code' }).click();
  const form = page.locator('#promo-form-modal');
  await form.getByLabel('Code', { exact: true }).fill('TWO WORDS');
  // The discount kind is left as the form opens it, and the message about percentages shows that
  // this is the percentage kind; 120 would be allowed as a flat amount.
  await form.getByLabel('Discount value').fill('120');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.locator('#promo-code-error')).toHaveText('Use 1 to 20 letters, digits, "-" or "_".');
  await expect(form.locator('#promo-value-error')).toHaveText('A percentage is at most 100.');
  await expect(form.getByLabel('Code', { exact: true })).toBeFocused();
  await expect(form).toBeVisible();
});
