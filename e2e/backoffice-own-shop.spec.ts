/*
 * A single shop service is started before the tests, shared through one variable, and stopped
 * after them. The first test places two orders, rejects one and compares the sales screen with
 * them; the second tries invalid settings, then closes ordering and visits the home page as a
 * customer. Calls pass the shop's own API address or origin, because without it the helpers would
 * not be pointed at this shop. The second test leaves changed settings behind, so the order of the
 * tests counts.
 */
import { expect, test, type Page } from '@playwright/test';
import { createCustomer, menuItems, placeCodOrder, setOrderStatus, signIn } from './support/api';
import { openStaffScreen, staffSession, startOwnShop, type OwnShop } from './support/staff';

// Staff screens whose changes concern the whole shop (closing ordering, the day's sales figures),
// against a shop service of this file's own with a fixed clock, so other tests neither see nor
// disturb them. Only the desktop project runs them (see the config); each test looks at both widths.

const WIDTHS = [390, 1280];
// 10:30 on 14 March 2030 in the shop's time zone (Asia/Kolkata), within its default working hours.
const CLOCK = '2030-03-14T05:00:00Z';

/**
 * Assigned in beforeAll and read by every test, so it is undefined until the service has started.
 */
let shop: OwnShop;

// Serial mode keeps the tests in their written order in one worker: orders are placed while the
// shop still accepts them, and only then does the second test close it. If the first fails, the
// second is skipped.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit to 90 seconds, leaving room for
  // a whole service to start.
  test.setTimeout(90_000);
  shop = await startOwnShop(3000, CLOCK);
});
test.afterAll(async () => {
  // The optional call covers a failed start: shop is then undefined, and the teardown must not add
  // an error of its own.
  await shop?.stop();
});

const width = (page: Page, w: number) => page.setViewportSize({ width: w, height: w === 390 ? 844 : 900 });

test('sales figures match the orders placed, for today and the last 7 days', async ({ page, request }) => {
  // Whichever two available dishes come first are used, so the expectations below rely on their
  // returned names and totals instead of fixed ones.
  const [brownie, chai] = (await menuItems(request, shop.apiUrl)).filter((i) => i.is_available);
  const customer = await createCustomer(request, {}, shop.apiUrl);
  const kept = await placeCodOrder(
    request,
    customer,
    [{ id: brownie._id, name: brownie.name, price: brownie.price, qty: 3 }],
    {},
    shop.apiUrl,
  );
  const refused = await placeCodOrder(
    request,
    customer,
    [{ id: chai._id, name: chai.name, price: chai.price, qty: 1 }],
    {},
    shop.apiUrl,
  );
  const staff = await staffSession(request, shop.apiUrl);
  // Rejecting the second order gives the figures something to leave out; it must happen before the
  // sales screen is opened.
  await setOrderStatus(request, staff.token, refused._id, 'rejected', shop.apiUrl);
  // The screen shows whole rupees, so the service's total is rounded the same way before
  // comparing.
  const revenue = `₹${Math.round(Number(kept.total_amount))}`;

  for (const w of WIDTHS) {
    await width(page, w);
    await openStaffScreen(page, 'sales', shop.origin);
    await expect(page.locator('#sales-period')).toHaveText(
      "2030-03-14, in the shop's time zone (Asia/Kolkata)",
    );
    // Both orders count here, but revenue takes in only the kept one. The average is that revenue
    // divided by one kept order, hence the same text, and one rejected order out of two makes 50%.
    await expect(page.locator('#sales-orders')).toHaveText('2');
    await expect(page.locator('#sales-revenue')).toHaveText(revenue);
    await expect(page.locator('#sales-average')).toHaveText(revenue);
    await expect(page.locator('#sales-rejected')).toHaveText('50%');
    await expect(page.locator('#top-quantity tbody tr')).toHaveCount(1);
    // The text of neighbouring table cells runs together without a space, so the dish's name is
    // directly followed by its quantity, 3. The rejected order's dish must not get a row.
    await expect(page.locator('#top-quantity tbody tr')).toContainText([brownie.name, '3'].join(''));
    // The fixed clock stands at 10:30 shop time, so both orders, the rejected one included, fall
    // into hour 10.
    await expect(page.locator('#chart-hours')).toHaveAttribute('aria-label', 'Orders per hour. 10: 2');
    await expect(page.locator('#chart-days canvas')).toBeVisible();

    // The 7-day period includes today: 8 to 14 March is seven dates. All orders are from the 14th,
    // so the count stays 2 and only that day appears in the revenue label.
    await page.getByRole('button', { name: '7 days' }).click();
    await expect(page.getByRole('button', { name: '7 days' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#sales-period')).toHaveText(
      "2030-03-08 to 2030-03-14, in the shop's time zone (Asia/Kolkata)",
    );
    await expect(page.locator('#sales-orders')).toHaveText('2');
    await expect(page.locator('#chart-days')).toHaveAttribute(
      'aria-label',
      `Revenue per day. 14 Mar: ${revenue}`,
    );
  }
});

test('closing ordering in settings makes the home screen refuse to add; wrong values are never stored', async ({
  page,
  browser,
  request,
}) => {
  // Reads a setting back from the service instead of the form, so it shows what was really stored;
  // a key not in the list gives undefined.
  const storedValue = async (key: string) => {
    const list = await request.get(`${shop.apiUrl}/tables/settings?limit=100`);
    return ((await list.json()) as { data: Array<{ key: string; value: string }> }).data.find(
      (s) => s.key === key,
    )?.value;
  };
  for (const w of WIDTHS) {
    await width(page, w);
    await openStaffScreen(page, 'settings', shop.origin);
    await page.getByLabel('Delivery charge (₹)').fill('-5');
    await page.getByLabel('E-mail').fill('not an address');
    await page.getByRole('button', { name: 'Save settings' }).click();
    await expect(page.locator('#setting-delivery-charge-error')).toHaveText(
      'Enter an amount of ₹0 or more, with at most two decimals.',
    );
    await expect(page.locator('#setting-restaurant-email-error')).toHaveText(
      'Enter an e-mail address, such as hello@orvenna.in.',
    );
    // With two wrong fields, focus goes to the delivery charge, the first of them to be filled in.
    await expect(page.getByLabel('Delivery charge (₹)')).toBeFocused();
    await expect(page.locator('#settings-error')).toHaveText(
      'Nothing was saved: put right the values marked above.',
    );
    // Unchanged values in the service prove that nothing was written, and they also let the second
    // width start from the same state as the first.
    expect(await storedValue('delivery_charge')).toBe('40');
    expect(await storedValue('restaurant_email')).toBe('hello@orvenna.in');
  }

  // The page still holds the rejected entries from the last width, so both fields are overwritten
  // before the save that has to succeed.
  await page.getByLabel('Delivery charge (₹)').fill('35');
  await page.getByLabel('E-mail').fill('orders@orvenna.in');
  // Hours covering practically the whole day rule out the clock as the reason for the refusal
  // below: only the switch can cause it.
  await page.getByLabel('Opening time').fill('00:00');
  await page.getByLabel('Closing time').fill('23:59');
  await page.getByRole('switch', { name: 'Take orders' }).uncheck();
  await page.getByRole('button', { name: 'Save settings' }).click();
  await expect(page.locator('.toast', { hasText: 'Settings saved' })).toBeVisible();
  // Settings are kept as text, so the switch reads back as the string 'false', not a boolean.
  expect(await storedValue('ordering_enabled')).toBe('false');
  expect(await storedValue('delivery_charge')).toBe('35');

  const home = await (await browser.newContext()).newPage();
  await signIn(home, await createCustomer(request, {}, shop.apiUrl));
  await home.goto(`${shop.origin}/index.html`);
  await home.locator('#featured-grid [data-add]').first().click();
  await expect(
    home.locator('.toast', { hasText: 'Ordering is currently closed. Come back during working hours!' }),
  ).toBeVisible();
  // Only badges that are shown are counted, so a hidden badge in the page does not matter; a
  // visible one would mean the dish was added after all.
  await expect(home.locator('.cart-badge:visible')).toHaveCount(0);
  await home.context().close();
});
