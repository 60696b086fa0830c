/*
 * Follows one item priced at 99.5 through the menu card, cart panel, checkout summary, stored
 * order and order history, expecting the same whole-rupee amounts at each stop. One customer links
 * the two sides: the browser signs in with it, and its token later reads the order back from the
 * service. The cart and the checkout summary are checked twice, against literal amounts and by
 * summing their own rows.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { latestOrder, signIn } from './support/api';
import { createItem, fillAddress, openShop, placeButton, test, verifiedCustomer } from './support/checkout';
import { openCartPanel } from './support/journey';

// A catalogue price with a fraction (staff may still enter one) is shown and charged in whole
// rupees, so that every screen's figures add up as shown: unit × quantity = line, and
// lines + charges − discount = total.

const rupees = async (cell: Locator) => Number((await cell.innerText()).replace(/[^\d.]/g, ''));

/**
 * The cells are read once, without retrying, so call this only after an awaited assertion has
 * shown that the figures have settled. Signs are stripped and a cell without digits counts as 0,
 * so pass only rows that add to the total, not a discount.
 */
async function expectRowsAddUp(page: Page, rows: string[], total: string) {
  const parts = await Promise.all(rows.map((id) => rupees(page.locator(id))));
  expect(parts.reduce((sum, part) => sum + part, 0)).toBe(await rupees(page.locator(total)));
}

test('a price of ₹99.5 reads ₹100 everywhere and three of them cost ₹300', async ({ page, request }) => {
  const item = await createItem(request, 99.5);
  const customer = await verifiedCustomer(request);
  await signIn(page, customer);
  await openShop(page);

  await page.goto('/menu.html');
  const card = page.locator(`.menu-card[data-id="${item._id}"]`);
  await expect(card.locator('.menu-card-price')).toHaveText('₹100');
  for (let i = 0; i < 3; i++) await card.locator('[data-add]').click();

  await openCartPanel(page);
  const line = page.locator('.cart-item');
  await expect(line.locator('.cart-item-unit')).toHaveText('₹100 × 3');
  await expect(line.locator('.cart-item-sum')).toHaveText('₹300');
  await expect(page.locator('#cart-subtotal')).toHaveText('₹300');
  await expectRowsAddUp(page, ['#cart-subtotal', '#cart-delivery'], '#cart-total');

  await page.locator('#cart-checkout-btn').click();
  await expect(page.locator('#free-delivery-banner')).not.toHaveText('🛵 Loading…');
  await expect(page.locator('.summary-item-unit')).toHaveText('₹100 × 3');
  await expect(page.locator('.summary-item-price')).toHaveText('₹300');
  await expect(page.locator('#sum-subtotal')).toHaveText('₹300');
  // 3 × 100 for the items, 40 for delivery and 2 for the platform fee make 342.
  await expect(page.locator('#sum-total')).toHaveText('₹342');
  await expectRowsAddUp(page, ['#sum-subtotal', '#sum-platform', '#sum-delivery'], '#sum-total');

  await fillAddress(page);
  await placeButton(page).click();
  await expect(page.locator('#order-success')).toBeVisible();
  const order = await latestOrder(request, customer.token);
  expect(order).toMatchObject({ subtotal_amount: 300, total_amount: 342 });
  // The order keeps its items as JSON text, hence the parse. A price of 100 here shows that the
  // rounded unit price was stored, not 99.5.
  expect(JSON.parse(order.items)).toEqual([expect.objectContaining({ price: 100, qty: 3 })]);

  await page.goto('/profile.html#orders');
  await expect(
    page.locator(`#orders-list .order-card[data-order-id="${order._id}"] .order-card-total`),
  ).toHaveText('₹342');
});
