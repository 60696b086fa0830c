/*
 * Opens staff pages and expects severeViolations to return an empty list. Each row of SCREENS
 * becomes a test of its own, pairing a page with the selector that shows its data has been drawn;
 * auditing earlier would judge a half-empty page. The last test audits two dialogs that exist only
 * after a click.
 */
import { expect, test } from '@playwright/test';
import { menuItems, placeCodOrder, verifiedCustomer } from './support/api';
import { severeViolations } from './support/axe';
import { openStaffScreen } from './support/staff';

// Every staff screen, drawn with the service's data, has no serious or critical accessibility
// fault; so have the menu's dish form and the order history's detail.

const SCREENS: Array<[screen: string, drawn: string]> = [
  ['index', '#orders-list .order-card, #orders-list .board-empty'],
  ['menu', '#menu-list table'],
  ['promos', '#promo-list table'],
  ['settings', '.settings-group'],
  ['orders', '#orders-history table, #orders-history .staff-empty'],
  ['sales', '#chart-hours canvas'],
  ['customers', '#customers-list table, #customers-list .staff-empty'],
  ['messages', '#messages-list .staff-message, #messages-list .staff-empty'],
];

for (const [screen, drawn] of SCREENS) {
  test(`the staff ${screen} screen`, async ({ page }) => {
    await openStaffScreen(page, screen);
    // Several selectors pair a filled list with its empty state, so the test does not depend on
    // stored data. first() is needed because many cards may match.
    await expect(page.locator(drawn).first()).toBeVisible();
    expect(await severeViolations(page)).toEqual([]);
  });
}

test('the dish form and an order in full', async ({ page, request }) => {
  const customer = await verifiedCustomer(request);
  // An order is placed beforehand so that the history has one to open.
  const [item] = (await menuItems(request)).filter((i) => i.is_available);
  const order = await placeCodOrder(request, customer, [
    { id: item._id, name: item.name, price: item.price, qty: 1 },
  ]);
  await openStaffScreen(page, 'menu');
  await page.getByRole('button', { name: 'Add a dish' }).click();
  await expect(page.locator('#menu-form-modal .modal')).toBeVisible();
  expect(await severeViolations(page)).toEqual([]);

  await openStaffScreen(page, 'orders');
  await page.getByRole('button', { name: `Open order #${order.order_number}` }).click();
  await expect(page.locator('#order-detail-modal .detail-timeline')).toBeVisible();
  expect(await severeViolations(page)).toEqual([]);
});
