/*
 * These tests create customers and orders over the service's HTTP interface, then act through the
 * profile page, the staff board or a direct request, and check that the outcome shows up
 * elsewhere. Where both sides are on screen, the `page` fixture holds the staff board and the
 * customer gets a browser context of their own. Both screens are open before the order changes,
 * and what they show next has to arrive without a reload unless the test reloads. Direct requests
 * cover what the buttons no longer offer, such as a second cancel.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  authHeaders,
  createCustomer,
  createTestItem,
  placeCodOrder,
  placePaidOnlineOrder,
  setOrderStatus,
  staffToken,
  updateMenuItem,
  type CustomerSession,
  type MenuItemRecord,
  type OrderRecord,
} from './support/api';
import { boardCard, openBoardAsStaff } from './support/board';
import { openStaffScreen } from './support/staff';
import { moveOrderTo, openProfile } from './support/profile';
import { API_URL } from './support/service';
import { storedCart } from './support/storage';

// How orders end besides delivery, across the customer's profile and the staff board: the customer
// cancels while the shop has not accepted, staff reject with a reason, and an ended order can be
// ordered again.

const lineOf = (item: MenuItemRecord, qty: number) => ({
  id: item._id,
  name: item.name,
  price: item.price,
  qty,
});

/**
 * Opens the profile in a new context, which has its own storage, so the customer's sign-in does
 * not replace the staff one held by `page`. Waiting for the connected dot matters: a change made
 * before the connection stands could be missed by the live channel, and the later assertions would
 * then fail. The caller closes the context when done.
 */
async function customerProfile(browser: Browser, customer: CustomerSession): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openProfile(page, customer, '#orders');
  await expect(page.locator('#rt-dot')).toHaveClass(/is-connected/);
  return page;
}

/**
 * Scoped to `#orders-list` and matched by id, so a card elsewhere on the page cannot be picked up.
 * The locator is looked up afresh at each use and therefore survives the list being redrawn or the
 * page reloaded.
 */
const profileCard = (page: Page, order: OrderRecord) =>
  page.locator(`#orders-list .order-card[data-order-id="${order._id}"]`);

/**
 * Posts the cancel with the customer's token; `page` only lends its request client. Playwright
 * does not throw on an error status, so the response comes back for a 409 too and the test can
 * read it.
 */
const cancelRequest = (page: Page, customer: CustomerSession, order: OrderRecord) =>
  page.request.post(`${API_URL}/orders/${order._id}/cancel`, { headers: authHeaders(customer.token) });

// Two pending orders of one customer serve the two refusals: the first is cancelled on screen and
// then cancelled again, the second is approved by staff before its cancel is tried.
test('cancelling a pending order updates the staff board live; the service refuses a second cancel and one after approval', async ({
  page,
  browser,
}) => {
  const cake = await createTestItem(page.request, 'Cancel Test Cake', { price: 140 });
  const customer = await createCustomer(page.request, { name: 'Kavya Iyer' });
  const first = await placeCodOrder(page.request, customer, [lineOf(cake, 1)]);
  const second = await placeCodOrder(page.request, customer, [lineOf(cake, 2)]);
  await openBoardAsStaff(page);
  await expect(boardCard(page, first)).toBeVisible();
  const profile = await customerProfile(browser, customer);

  const card = profileCard(profile, first);
  await card.getByRole('button', { name: 'Cancel order' }).click();
  await expect(card.getByText(`Cancel order ${first.order_number}?`)).toBeVisible();
  // Backing out must leave the order as it was: the next click finds "Cancel order" offered again,
  // which would fail if "Keep order" had cancelled it.
  await card.getByRole('button', { name: 'Keep order' }).click();
  await card.getByRole('button', { name: 'Cancel order' }).click();
  await card.getByRole('button', { name: 'Yes, cancel' }).click();

  // A card can carry more than one badge, and the first is the order's status.
  await expect(card.locator('.badge').first()).toHaveText('cancelled');
  await expect(card.getByRole('button', { name: 'Order again' })).toBeVisible();
  await expect(card.locator('.tracking-bar')).toHaveCount(0);
  // The board was opened before the cancel and is not reloaded, so the card can leave only through
  // a live update. `toHaveCount(0)` retries until it has gone.
  await expect(boardCard(page, first)).toHaveCount(0);
  await expect(
    page.locator('.toast', { hasText: `Order #${first.order_number} was cancelled by the customer.` }),
  ).toBeVisible();

  // The request goes straight to the service because the cancelled card has moved on to "Order
  // again". Status and message are compared as one array, so a failure shows both.
  const again = await cancelRequest(page, customer, first);
  expect([again.status(), (await again.json()).error]).toEqual([
    409,
    'This order can no longer be cancelled',
  ]);

  await setOrderStatus(page.request, await staffToken(page.request), second._id, 'approved');
  // The open profile must lose its cancel button once the approval reaches it, which is why the
  // late attempt below is sent as a request.
  await expect(profileCard(profile, second).getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
  const late = await cancelRequest(page, customer, second);
  expect(late.status()).toBe(409);
  // The refused cancel changed nothing: the order is still on the board and still approved.
  await expect(boardCard(page, second).locator('.badge').first()).toHaveText('approved');
  await profile.context().close();
});

/** An order's refund as the service has it now. */
const refundOf = async (page: Page, customer: { token: string }, id: string) =>
  (
    await (
      await page.request.get(`${API_URL}/tables/orders/${id}`, { headers: authHeaders(customer.token) })
    ).json()
  ).refund_status;

test('a paid online order cancelled is refunded through the provider, and leaves the board then', async ({
  page,
  browser,
}) => {
  const bowl = await createTestItem(page.request, 'Refund Test Bowl', { category: 'bowls', price: 260 });
  const customer = await createCustomer(page.request);
  const order = await placePaidOnlineOrder(page.request, customer, [lineOf(bowl, 1)]);
  await openBoardAsStaff(page);
  const profile = await customerProfile(browser, customer);

  const card = profileCard(profile, order);
  await card.getByRole('button', { name: 'Cancel order' }).click();
  // The confirmation shows whole rupees, so the expected figure is rounded the same way: a total
  // of 272.6 would read ₹273.
  await expect(card.locator('.order-confirm')).toContainText(
    `The ₹${Math.round(order.total_amount)} you paid will be refunded.`,
  );
  await card.getByRole('button', { name: 'Yes, cancel' }).click();
  // Read before the reload below, because this is the state the card shows right after the cancel;
  // after the reload it reads "Refunded".
  await expect(card.locator('.order-refund')).toHaveText('💸 Refund due');

  // The local payment stand-in refunds at once; the board follows the refund until it is made.
  await expect(boardCard(page, order)).toHaveCount(0);
  // Read once, without polling. That holds only because the line above has already waited for the
  // card to leave the board, which happens when the refund is made.
  expect(await refundOf(page, customer, order._id)).toBe('refunded');
  // The reload fetches the order again, so the refunded state is checked on a newly loaded card
  // and nothing is claimed about the open one.
  await profile.reload();
  await expect(profileCard(profile, order).locator('.order-refund')).toHaveText('💸 Refunded');
  await profile.context().close();
});

// Follows a reason typed by staff from the board's form to two places on the customer's screen,
// the notice and the order's card.
test("a rejection's reason reaches the customer's open profile", async ({ page, browser }) => {
  const tart = await createTestItem(page.request, 'Reason Test Tart', { price: 95 });
  const customer = await createCustomer(page.request);
  const order = await placeCodOrder(page.request, customer, [lineOf(tart, 1)]);
  const profile = await customerProfile(browser, customer);
  await openBoardAsStaff(page);

  const placed = boardCard(page, order);
  await placed.getByRole('button', { name: 'Reject' }).click();
  await placed.getByLabel('Other').check();
  // Choosing "Other" is not enough by itself: the confirm button stays disabled until the reason
  // has been typed.
  await expect(placed.getByRole('button', { name: 'Yes, reject' })).toBeDisabled();
  await placed.getByLabel('The reason, in a few words').fill('Our oven broke down');
  await placed.getByRole('button', { name: 'Yes, reject' }).click();
  await expect(placed).toHaveCount(0);

  const notice = profile.locator('#order-notice');
  await expect(notice).toContainText(`Order #${order.order_number} is now Rejected`);
  await expect(notice.locator('.order-notice-reason')).toHaveText('Reason: Our oven broke down');
  // The card carries the reason as well as the notice, so the customer can still read it in the
  // order list.
  await expect(profileCard(profile, order).locator('.order-outcome')).toHaveText(
    'Reason: Our oven broke down',
  );
  await profile.context().close();
});

// Two cakes at 100 and one juice at 60 are ordered; then the juice is made unavailable and the
// cake goes up to 120. The cart must end with one line, the cake at 120 × 2, and a message naming
// the juice.
test('"Order again" fills the cart with the rest at today\'s prices and names what is unavailable', async ({
  page,
  request,
}) => {
  const cake = await createTestItem(request, 'Reorder Cake', { price: 100 });
  const juice = await createTestItem(request, 'Reorder Juice', { category: 'beverages', price: 60 });
  const customer = await createCustomer(request);
  const order = await placeCodOrder(request, customer, [lineOf(cake, 2), lineOf(juice, 1)]);
  // The order is placed and ended before the menu changes. It was placed at 100, so a price of 120
  // in the cart can come only from the menu as it is now.
  await moveOrderTo(request, order._id, 'delivered');
  const staff = await staffToken(request);
  await updateMenuItem(request, staff, juice._id, { is_available: false });
  await updateMenuItem(request, staff, cake._id, { price: 120 });

  await openProfile(page, customer, '#orders');
  await profileCard(page, order).getByRole('button', { name: 'Order again' }).click();

  await expect(page.locator('#cart-sidebar')).toHaveClass(/\bopen\b/);
  await expect(page.locator('#cart-items .cart-item')).toHaveCount(1);
  await expect(page.locator('#cart-items .cart-item-name')).toHaveText(cake.name);
  await expect(page.locator('#cart-items .cart-item-unit')).toHaveText('₹120 × 2');
  await expect(page.locator('#toast-container')).toContainText(
    `${juice.name} is Currently Unavailable. The rest of order ${order.order_number} is in your cart.`,
  );
  // The stored cart is checked besides the panel, so the new price and the old quantity are known
  // to be saved and the juice to have left no line behind.
  expect((await storedCart(page)).map((line) => [line.id, line.price, line.qty])).toEqual([
    [cake._id, 120, 2],
  ]);
});

// Both outcomes are produced by requests for one new customer, which leaves the history screen as
// the only thing driven by hand.
test("the staff order history shows a customer's cancellation with its refund, and a rejection's reason", async ({
  page,
  request,
}) => {
  const cake = await createTestItem(request, 'History Outcome Cake', { price: 180 });
  const customer = await createCustomer(request);
  const paid = await placePaidOnlineOrder(request, customer, [lineOf(cake, 1)]);
  await cancelRequest(page, customer, paid);
  // The refund may be made a moment after the cancel is answered. Waiting for it here keeps the
  // history from being opened while the refund is still due, which would upset the checks on the
  // refund mark and the outcome text.
  await expect.poll(() => refundOf(page, customer, paid._id)).toBe('refunded');
  const refused = await placeCodOrder(request, customer, [lineOf(cake, 2)]);
  // The reason travels in the same request as the status, as the key `kitchen_closing`; the dialog
  // at the end must show it as the words "Kitchen closing".
  await page.request.patch(`${API_URL}/tables/orders/${refused._id}`, {
    headers: authHeaders(await staffToken(request)),
    data: { order_status: 'rejected', rejection_reason: 'kitchen_closing' },
  });

  await openStaffScreen(page, 'orders');
  // Searching by this customer's phone narrows the history to their two orders. The row count of 2
  // depends on no other order carrying that number.
  await page.getByRole('search').getByLabel('Search').fill(customer.phone);
  await page.getByRole('button', { name: 'Search' }).click();
  const rows = page.locator('#orders-history tbody tr');
  await expect(rows).toHaveCount(2);
  const cancelledRow = rows.filter({ hasText: `#${paid.order_number}` });
  await expect(cancelledRow.locator('.badge').filter({ hasText: 'cancelled' })).toBeVisible();
  await expect(cancelledRow.locator('.refund-mark')).toHaveCount(0);

  await cancelledRow.getByRole('button', { name: `Open order #${paid.order_number}` }).click();
  const detail = page.getByRole('dialog', { name: `Order #${paid.order_number}` });
  await expect(detail.locator('.order-outcome')).toHaveText('Cancelled by the customer · refunded');
  // An array given to `toHaveText` fixes both number and order, so the timeline must hold exactly
  // these two steps: payment added none of its own.
  await expect(detail.locator('.detail-timeline .timeline-status')).toHaveText(['pending', 'cancelled']);
  // Playwright refuses to click a locator that matches several elements; `last()` settles on one
  // if more than one control is called "Close".
  await detail.getByRole('button', { name: 'Close' }).last().click();

  await rows
    .filter({ hasText: `#${refused.order_number}` })
    .getByRole('button')
    .first()
    .click();
  await expect(
    page.getByRole('dialog', { name: `Order #${refused.order_number}` }).locator('.order-outcome'),
  ).toHaveText('Rejected: Kitchen closing');
});
