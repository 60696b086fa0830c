/*
 * One test sets up two orders for a fresh customer over the API, approves the later one, and then
 * works through the staff history: search, status filter, detail dialog, export. Because only
 * these two orders carry the customer's phone number, row counts, pager text and CSV rows can be
 * checked exactly. Order numbers and totals come from the service's answers rather than being
 * fixed here.
 */
import { expect, test } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import { readFileSync } from 'node:fs';
import { createTestItem, placeCodOrder, setOrderStatus, staffToken, verifiedCustomer } from './support/api';
import { openStaffScreen } from './support/staff';

// The staff order history against the real service: found by phone, opened in full with its
// timeline, and the filtered list exported as a CSV file.

test('finds an order by phone number, shows its timeline and exports the filtered CSV', async ({
  page,
  request,
}) => {
  const customer = await verifiedCustomer(request);
  const item = await createTestItem(request, 'History Test Tart', { price: 210 });
  const line = { id: item._id, name: item.name, price: item.price, qty: 2 };
  // Creation order matters: both the table and the CSV are expected to list the second, newer
  // order before this one.
  const first = await placeCodOrder(request, customer, [line], { user_name: 'Nila Raman' });
  const second = await placeCodOrder(request, customer, [{ ...line, qty: 1 }], { user_name: 'Nila Raman' });
  // Only the second order is approved, so the status filter later leaves one row and the first
  // order stays pending.
  await setOrderStatus(request, await staffToken(request), second._id, 'approved');

  await openStaffScreen(page, 'orders');
  await page.getByRole('search').getByLabel('Search').fill(customer.phone);
  await page.getByRole('button', { name: 'Search' }).click();
  const rows = page.locator('#orders-history tbody tr');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText(`#${second.order_number}`);
  await expect(rows.nth(1)).toContainText(`#${first.order_number}`);
  await expect(page.locator('.staff-pager-text')).toHaveText('1–2 of 2 orders');

  await page.getByRole('search').getByLabel('Status', { exact: true }).selectOption('approved');
  await expect(rows).toHaveCount(1);
  await rows
    .first()
    .getByRole('button', { name: `Open order #${second.order_number}` })
    .click();
  const detail = page.getByRole('dialog', { name: `Order #${second.order_number}` });
  await expect(detail).toContainText(`1 × ${item.name}`);
  await expect(detail).toContainText('Nila Raman');
  await expect(detail.locator('.bill-row--total dd')).toHaveText(
    `₹${Math.round(Number(second.total_amount))}`,
  );
  // One entry comes from placing the order and one from the approval above, oldest first.
  await expect(detail.locator('.detail-timeline li')).toHaveCount(2);
  await expect(detail.locator('.detail-timeline .timeline-status')).toHaveText(['pending', 'approved']);
  // The dialog's last Close button is picked, since a click on a locator matching several elements
  // would fail.
  await detail.getByRole('button', { name: 'Close' }).last().click();

  await page.getByRole('search').getByLabel('Status', { exact: true }).selectOption('');
  await expect(rows).toHaveCount(2);
  // The wait for the download starts before the click, or a quick export could fire its event
  // unseen.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const file = await (await download).path();
  // With columns set to true the header line becomes the keys, so fields are read by name and
  // column order does not matter.
  const records = parse(readFileSync(file, 'utf8'), { columns: true }) as Array<Record<string, string>>;
  expect(records.map((r) => r['Order number'])).toEqual([second.order_number, first.order_number]);
  // The older order comes second: two tarts at 210 give the subtotal of 420, written without a
  // currency sign.
  expect(records[1]).toMatchObject({
    Customer: 'Nila Raman',
    Phone: customer.phone,
    Items: `2 × ${item.name}`,
    Subtotal: '420',
    Status: 'pending',
  });
});
