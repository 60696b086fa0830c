/*
 * Checks what the profile page makes of a customer's orders: the figures, the recent and full
 * lists, the status filter, the tracking bar for each status, and the sections opened by the
 * address fragment. Expected values are worked out from the orders the service returned when they
 * were created, so the tests do not depend on fixed numbers or prices. Signed-in customers are
 * made anew for each test; the staff test uses the shared staff account and so relies on that
 * account having no orders of its own.
 */
import { expect, test } from '@playwright/test';
import { authHeaders, createCustomer, login, signIn } from './support/api';
import { API_URL, STAFF } from './support/service';
import { cardNumbers, customerWithOrders, openProfile } from './support/profile';
import { storedText, USER_KEY } from './support/storage';

test.describe('profile: order history and tracking', () => {
  test('a customer with no orders sees zeros and the empty texts, and Logout ends the session', async ({
    page,
    request,
  }) => {
    // A name of three words shows which part is used where: the whole in the heading, "Ravi" in
    // the greeting and "R" in the avatar.
    const customer = await createCustomer(request, { name: 'Ravi Kumar Shetty' });
    const errors: string[] = [];
    // Both listeners are attached before the page opens, so errors during loading are caught too.
    // The list is compared before Logout, which leaves anything logged while signing out aside.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await openProfile(page, customer);
    await expect(page.locator('#rt-dot')).toHaveClass(/is-connected/);

    await expect(page.locator('#profile-name')).toHaveText('Ravi Kumar Shetty');
    await expect(page.locator('#profile-email')).toHaveText(customer.email);
    await expect(page.locator('#profile-avatar')).toHaveText('R');
    await expect(page.locator('#overview-heading')).toHaveText('Welcome back, Ravi! 👋');
    await expect(page.locator('#recent-orders')).toHaveText('No orders yet. Start ordering!');
    await expect(page.locator('#recent-orders a')).toHaveAttribute('href', 'menu.html');
    await expect(page.locator('#stat-total-orders')).toHaveText('0');
    await expect(page.locator('#stat-delivered')).toHaveText('0');
    await expect(page.locator('#stat-total-spent')).toHaveText('₹0');

    await page.getByRole('link', { name: 'My Orders' }).click();
    await expect(page.locator('#orders-list')).toHaveText('No orders found.');
    expect(errors).toEqual([]);

    await page.getByRole('link', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/auth\.html$/);
    expect(await storedText(page, USER_KEY)).toBeNull();
    // The sign-out request outlives the screen it left: the token soon answers no more.
    const me = async () =>
      (await request.get(`${API_URL}/auth/me`, { headers: authHeaders(customer.token) })).status();
    await expect.poll(me).toBe(401);
  });

  test("a staff account's profile shows its own orders only, not the shop's", async ({ page, request }) => {
    // Another customer's orders are placed first, so zeros on the staff profile cannot come from a
    // shop without orders.
    await customerWithOrders(request, ['delivered', 'pending']);
    await signIn(page, await login(request, STAFF.email, STAFF.password), { once: true });
    await page.goto('/profile.html');
    await expect(page.locator('#recent-orders')).toHaveText('No orders yet. Start ordering!');
    await expect(page.locator('#stat-total-orders')).toHaveText('0');
    await expect(page.locator('#stat-total-spent')).toHaveText('₹0');
    await page.getByRole('link', { name: 'My Orders' }).click();
    await expect(page.locator('#orders-list')).toHaveText('No orders found.');
    await expect(page.getByRole('button', { name: 'Review' })).toHaveCount(0);
  });

  test('figures, recent orders, the status filter and the tracking bars', async ({ page, request }) => {
    // The positions matter below: `orders[1]` is the pending one, `orders[2]` the rejected one and
    // `orders[3]` the one on its way, with a delivered order at each end.
    const { customer, orders } = await customerWithOrders(request, [
      'delivered',
      'pending',
      'rejected',
      'out_for_delivery',
      'delivered',
    ]);
    // Every order except the rejected one counts as spent, the pending one included. Rounding
    // comes after the sum: 100.4 + 100.4 gives 201, where rounding each first would give 200.
    const spent = Math.round(
      orders.filter((o) => o.order_status !== 'rejected').reduce((sum, o) => sum + Number(o.total_amount), 0),
    );
    // Reversed first: orders placed within the same millisecond list the later one first.
    const newest = [...orders].reverse().sort((a, b) => b.created_at - a.created_at);
    await openProfile(page, customer);

    await expect(page.locator('#stat-total-orders')).toHaveText('5');
    await expect(page.locator('#stat-delivered')).toHaveText('2');
    await expect(page.locator('#stat-total-spent')).toHaveText(`₹${spent}`);
    // The overview lists the three newest orders. Comparing against an array checks their number
    // and order as well as the texts.
    await expect(cardNumbers(page, 'recent-orders')).toHaveText(
      newest.slice(0, 3).map((o) => `Order ${o.order_number}`),
    );

    await page.getByRole('link', { name: 'My Orders' }).click();
    await expect(cardNumbers(page, 'orders-list')).toHaveCount(5);
    // The option is chosen by its visible label. Two orders must remain, still newest first.
    await page.locator('#order-filter').selectOption({ label: 'Delivered' });
    const delivered = newest.filter((o) => o.order_status === 'delivered');
    await expect(cardNumbers(page, 'orders-list')).toHaveText(
      delivered.map((o) => `Order ${o.order_number}`),
    );
    const deliveredCard = page.locator('#orders-list .order-card').first();
    // A delivered order has no tracking bar any more; its card offers the review and a closing
    // line in its place.
    await expect(deliveredCard.locator('.tracking')).toHaveCount(0);
    await expect(deliveredCard.getByRole('button', { name: 'Review' })).toBeVisible();
    await expect(deliveredCard.locator('.order-delivered')).toHaveText('✅ Delivered');

    await page.locator('#order-filter').selectOption({ label: 'All Orders' });
    // Finds a card by its order number with an exact match, so a number that is the beginning of
    // another cannot select the wrong card.
    const card = (order: (typeof orders)[number]) =>
      page.locator('#orders-list .order-card', {
        has: page.getByText(`Order ${order.order_number}`, { exact: true }),
      });

    const pending = card(orders[1]);
    await expect(pending.locator('.badge').first()).toHaveText('pending');
    await expect(pending.locator('.badge').nth(1)).toHaveText('COD');
    await expect(pending.locator('.tracking-step.is-active')).toHaveText('Placed');
    // The bar has five steps: one active and four to come. At the first step the progress line has
    // no length yet, hence the width of 0.
    await expect(pending.locator('.tracking-step.is-todo')).toHaveCount(4);
    await expect(pending.locator('.tracking-progress')).toHaveJSProperty('offsetWidth', 0);

    const onWay = card(orders[3]);
    await expect(onWay.locator('.badge').first()).toHaveText('out for delivery');
    // Out for delivery is the fourth step, so the three before it are done and each shows a check
    // mark.
    await expect(onWay.locator('.tracking-step.is-done')).toHaveText(['Placed', 'Accepted', 'Kitchen']);
    await expect(onWay.locator('.tracking-step.is-done svg.lucide-check')).toHaveCount(3);
    await expect(onWay.locator('.tracking-step.is-active')).toHaveText('On Way');
    // The progress line ends at the centre of the fourth dot.
    const ends = await onWay.evaluate((el) => {
      const line = el.querySelector('.tracking-progress')!.getBoundingClientRect();
      const dot = el.querySelectorAll('.tracking-dot')[3].getBoundingClientRect();
      return { lineEnd: line.right, dotCentre: dot.left + dot.width / 2 };
    });
    // Browsers lay out in fractions of a pixel, so a gap below two pixels passes.
    expect(Math.abs(ends.lineEnd - ends.dotCentre)).toBeLessThan(2);

    const rejected = card(orders[2]);
    await expect(rejected.locator('.badge').first()).toHaveText('rejected');
    await expect(rejected.locator('.tracking')).toHaveCount(0);
    // A rejected order here has neither a tracking bar nor an actions row, unlike the delivered
    // card with its Review button.
    await expect(rejected.locator('.order-card-actions')).toHaveCount(0);
  });

  test('the fragment opens its section, and choosing one replaces the fragment', async ({
    page,
    request,
  }) => {
    const { customer } = await customerWithOrders(request, ['pending']);
    const address = '7 Lake View, Dunmere 560001';
    // The address is added only to the session given to `openProfile` and is not sent to the
    // service by this test, so the filled field shows that the form starts from the signed-in
    // user.
    await openProfile(page, { ...customer, user: { ...customer.user, address } }, '#address');
    await expect(page.locator('#section-address')).toBeVisible();
    await expect(page.locator('#section-overview')).toBeHidden();
    await expect(page.locator('#edit-address')).toHaveValue(address);

    // Going through another page makes the next `goto` a full load. From the profile itself, an
    // address differing only in its fragment would not load the document again.
    await page.goto('/menu.html');
    await page.goto('/profile.html#orders');
    await expect(page.locator('#section-orders')).toBeVisible();
    await expect(cardNumbers(page, 'orders-list')).toHaveCount(1);

    // The history length is taken just before the click and compared after it: an added entry
    // would raise it by one, a replaced one leaves it equal, so Back does not step through
    // sections.
    const before = await page.evaluate(() => history.length);
    await page.getByRole('link', { name: 'Edit Profile' }).click();
    await expect(page.locator('#edit-name')).toHaveValue('Asha Verma');
    expect(new URL(page.url()).hash).toBe('#profile');
    expect(await page.evaluate(() => history.length)).toBe(before);
  });
});
