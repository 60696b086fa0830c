/*
 * Measures layout in the browser: first the sideways overflow of two pages, then whether the
 * checkout's total can be seen together with its order button. The checkout case runs on the test
 * object from the checkout support, renamed because both test objects are imported here.
 */
import { expect, test } from '@playwright/test';
import { seedCart } from './support/storage';
import { createItem, openCheckout, placeButton, test as checkoutTest } from './support/checkout';

// Layout at both widths: no screen scrolls sideways, and the checkout's total is in view where its
// order button is.

for (const path of ['/', '/about.html']) {
  test(`${path} never scrolls sideways, before or after its sections slide in`, async ({ page }) => {
    await seedCart(page, [{ id: 'x', name: 'Dish', price: 120, qty: 1 }]);
    await page.goto(path);
    await expect(page.locator('#page-loader')).toHaveCount(0, { timeout: 6000 });
    // The page's full width minus the visible width: 1300 in a 1280 window gives 20, and 0 means
    // nothing sticks out.
    const overflow = () =>
      page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    // Sections below the fold have not slid in yet.
    expect(await overflow()).toBe(0);
    await page.locator('.fade-in.slide-right').last().scrollIntoViewIfNeeded();
    await expect(page.locator('.fade-in.slide-right').last()).toHaveClass(/\bvisible\b/);
    expect(await overflow()).toBe(0);
  });
}

checkoutTest('the total stands in view wherever Place Order Securely is', async ({ page, request }) => {
  const item = await createItem(request, 450);
  await openCheckout(page, request, { lines: [{ item, qty: 1 }] });
  await placeButton(page).scrollIntoViewIfNeeded();
  const total = page.locator('#sum-total');
  await expect(total).toHaveText('₹452');
  // The total can be shown in two places, and one of them in view is enough.
  const totals = page.locator('#sum-total, #place-order-total').filter({ hasText: '₹452', visible: true });
  const inView = async () => {
    for (const shown of await totals.all())
      if ((await shown.isVisible()) && (await inViewport(shown))) return true;
    return false;
  };
  // This reads the position once without retrying, so the 452 has to be awaited first.
  expect(await inView()).toBe(true);
  // It follows the bill as the cart changes.
  await page
    .locator('.summary-item')
    .getByRole('button', { name: /^One more/ })
    .click();
  // Two at 450, plus the same 2 that made 452 out of one.
  await expect(total).toHaveText('₹902');
  await placeButton(page).scrollIntoViewIfNeeded();
  await expect(
    page.locator('#sum-total, #place-order-total').filter({ hasText: '₹902', visible: true }).first(),
  ).toBeVisible();
});

async function inViewport(locator: import('@playwright/test').Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    // Partial overlap counts: in a window 720 high, a box from 700 to 740 passes. A box of zero
    // width does not.
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
  });
}
