/*
 * Checks how the open profile page follows order changes pushed over its socket connection, and
 * how it behaves when that connection drops or cannot be made. The usual path is to create orders
 * over the service, open the page, wait for the dot to show a connection, change a status as staff
 * and watch the page without reloading it. Waiting for the dot comes first because a change made
 * earlier would not prove a live update. Listeners and routes for sockets are set before the page
 * opens, as they see only connections made after them.
 */
import { expect, test, type Page } from '@playwright/test';
import { CATALOGUE_ROOM } from '#contract/realtime';
import { setOrderStatus, staffToken } from './support/api';
import { stopService } from './support/journey';
import { customerWithOrders, openProfile } from './support/profile';
import { pageSettled } from './support/settle';

const dot = (page: Page) => page.locator('#rt-dot');

test.describe('profile: live order updates', () => {
  test("staff moving an order on refreshes the open list and shows the notice; another customer's screen shows nothing", async ({
    page,
    browser,
    request,
  }) => {
    const { customer, orders } = await customerWithOrders(request, ['preparing']);
    // The other customer has an order too, so their silent screen is not merely one with nothing
    // to follow.
    const other = await customerWithOrders(request, ['pending'], 'Meera Nair');
    const order = orders[0];

    await openProfile(page, customer, '#orders');
    const otherPage = await browser.newPage();
    await openProfile(otherPage, other.customer);
    await expect(dot(page)).toHaveClass(/is-connected/);
    await expect(dot(otherPage)).toHaveClass(/is-connected/);
    await expect(page.locator('#orders-list .badge').first()).toHaveText('preparing');

    await setOrderStatus(request, await staffToken(request), order._id, 'out_for_delivery');

    const notice = page.locator('.order-notice');
    // One second is tighter than Playwright's default of five, so a slow refresh would not pass
    // for a live update.
    await expect(notice).toContainText(`Order #${order.order_number} is now Out For Delivery`, {
      timeout: 1000,
    });
    await expect(notice.locator('.order-notice-emoji')).toHaveText('🛵');
    // One status has three wordings: `out_for_delivery` reads "out for delivery" on the badge,
    // "Out For Delivery" in the notice and "On Way" in the tracking bar.
    await expect(page.locator('#orders-list .badge').first()).toHaveText('out for delivery');
    await expect(page.locator('#orders-list .tracking-step.is-active')).toHaveText('On Way');

    await notice.getByTitle('Dismiss').click();
    await expect(notice).toHaveCount(0);
    // Checked last, after the notice has come and been dismissed on the first screen, so the other
    // page has had time to show one wrongly.
    await expect(otherPage.locator('.order-notice')).toHaveCount(0);
    await otherPage.close();
  });

  test('with "Edit Profile" showing an update shows the notice and leaves the form alone', async ({
    page,
    request,
  }) => {
    const { customer, orders } = await customerWithOrders(request, ['pending']);
    await openProfile(page, customer, '#profile');
    await expect(dot(page)).toHaveClass(/is-connected/);
    // Text that was never saved: if the update redrew the form from the stored user, it would be
    // lost.
    await page.locator('#edit-name').fill('Typed But Not Saved');

    await setOrderStatus(request, await staffToken(request), orders[0]._id, 'approved');
    await expect(page.locator('.order-notice')).toContainText('is now Approved');
    await expect(page.locator('#edit-name')).toHaveValue('Typed But Not Saved');
  });

  test('the screen follows its orders and, for its cart panel, the menu on one connection', async ({
    page,
    request,
  }) => {
    const { customer } = await customerWithOrders(request, ['pending']);
    const rooms: string[][] = [];
    let sockets = 0;
    page.on('websocket', (ws) => {
      sockets += 1;
      ws.on('framereceived', ({ payload }) => {
        // Socket.IO sends an event as the text `42` followed by a JSON array. From
        // `42["ready",{"rooms":["a"]}]` the pattern takes `{"rooms":["a"]}`, which is then parsed
        // for its rooms; other frames do not match and are passed over.
        const ready = /^42\["ready",(.*)\]$/.exec(String(payload));
        if (ready) rooms.push((JSON.parse(ready[1]) as { rooms: string[] }).rooms);
      });
    });
    await openProfile(page, customer, '#orders');
    await expect(dot(page)).toHaveClass(/is-connected/);
    await expect.poll(() => rooms.length).toBe(1);
    expect(sockets).toBe(1);
    // Both rooms must come in the one ready message; their order, and further rooms beside them,
    // do not matter.
    expect(rooms[0]).toEqual(expect.arrayContaining([`user:${customer.user._id}`, CATALOGUE_ROOM]));
  });

  test('after the connection drops and comes back, the open list catches up on changes it missed', async ({
    page,
    request,
  }) => {
    const { customer, orders } = await customerWithOrders(request, ['pending']);
    const drops: Array<() => Promise<void>> = [];
    // The route stands between page and service and must exist before the page connects. It passes
    // traffic through and keeps a way to close each connection, including those made later by a
    // retry.
    await page.routeWebSocket('**/socket.io/**', (ws) => {
      const server = ws.connectToServer();
      drops.push(() => server.close());
    });
    await openProfile(page, customer, '#orders');
    await expect(dot(page)).toHaveClass(/is-connected/);
    await expect(page.locator('#orders-list .badge').first()).toHaveText('pending');

    // Every connection of the screen drops (its orders and, beside them, the live menu for its cart panel).
    await Promise.all(drops.map((drop) => drop()));
    await expect(dot(page)).not.toHaveClass(/is-connected/);
    // Changed only once the dot shows the connection lost, so the page cannot receive the event
    // and must learn the status by loading the list again.
    await setOrderStatus(request, await staffToken(request), orders[0]._id, 'approved');

    // The retry comes after about two seconds; the list then refreshes once, without a notice.
    await expect(dot(page)).toHaveClass(/is-connected/, { timeout: 6000 });
    await expect(page.locator('#orders-list .badge').first()).toHaveText('approved');
    await expect(page.locator('.order-notice')).toHaveCount(0);
  });

  test('with the service unreachable the dot stays grey and the screen still works', async ({
    page,
    request,
  }) => {
    const { customer } = await customerWithOrders(request, []);
    // Collects console messages of every kind, not only warnings, since the line ruled out at the
    // end could be logged at another level.
    const warnings: string[] = [];
    page.on('console', (m) => warnings.push(m.text()));
    // The service is cut off before the page opens. `channelTried` is awaited further down because
    // a grey dot proves little until a connection has been attempted.
    const { channelTried } = await stopService(page);
    await openProfile(page, customer);

    await expect(page.locator('#profile-name')).toHaveText('Asha Verma');
    // The name appears without an answer from the service, while the orders, which need one, stay
    // in their loading state.
    await expect(page.locator('#recent-orders .orders-loading')).toBeVisible();
    await channelTried;
    await pageSettled(page);
    await expect(dot(page)).not.toHaveClass(/is-connected/);
    await expect(dot(page)).toHaveAttribute('aria-label', 'Real-time updates: offline');

    await page.getByRole('link', { name: 'Edit Profile' }).click();
    await expect(page.locator('#edit-email')).toHaveValue(customer.email);
    await expect(page).toHaveURL(/profile\.html#profile$/);
    expect(warnings.some((w) => w.includes('[RT] Socket connected'))).toBe(false);
  });
});
