import { expect } from '@playwright/test';
import { fillAddress, openShop, placeButton, test, verifiedCustomer } from './support/checkout';
import { createTestItem, signIn } from './support/api';
import {
  addFromMenu,
  collectPageErrors,
  cartBadge,
  checkoutFromCartPanel,
  menuCard,
  openCartPanel,
  restartService,
  stopService,
} from './support/journey';
import { Settings, storedCart, storedText } from './support/storage';

// The shop service stops in the middle of a visit: the menu falls back to its stored copy, the
// checkout says what it could not check, and the cart survives every reload until the order goes in.

test('with the service gone mid-visit the menu and checkout keep working from the device and the cart survives', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const bowl = await createTestItem(request, 'Journey Quinoa Bowl', { category: 'bowls', price: 240 });
  const juice = await createTestItem(request, 'Journey Kokum Juice', { category: 'beverages', price: 80 });
  const customer = await verifiedCustomer(request);
  await signIn(page, customer, { once: true });
  await openShop(page);
  const errors = collectPageErrors(page);

  await page.goto('/menu.html');
  await page.locator('#menu-search').fill(bowl.name);
  await addFromMenu(page, bowl.name);
  await expect(cartBadge(page)).toHaveText('1');
  // A look at the cart reads the shop's settings (charges, hours); the visit keeps a copy of them.
  await openCartPanel(page);
  await expect(page.locator('#cart-total')).toHaveText('₹280');
  await expect.poll(() => storedText(page, Settings._LS_KEY)).toContain('working_hours_start');

  await stopService(page);
  await page.reload();
  await page.locator('#menu-search').fill(juice.name);
  await expect(menuCard(page, juice.name)).toBeVisible();
  await addFromMenu(page, juice.name);
  await expect(cartBadge(page)).toHaveText('2');

  // Placing: the delivery-area check cannot reach the service.
  await checkoutFromCartPanel(page);
  await expect(page.locator('#summary-items')).toContainText(bowl.name);
  await expect(page.locator('#summary-items')).toContainText(juice.name);
  await fillAddress(page);
  await placeButton(page).click();
  await expect(page.locator('#pincode-feedback')).toHaveText(
    '❌ Could not verify your delivery area. Please check your connection and try again.',
  );
  await expect(page.locator('#order-success')).toBeHidden();
  await expect(placeButton(page)).toBeEnabled();

  // A fresh tab cannot confirm the session and says so (and computes no bill); the cart is still there.
  const fresh = await page.context().newPage();
  collectPageErrors(fresh, errors);
  await stopService(fresh);
  await fresh.goto('/checkout.html');
  await expect(fresh.locator('#toast-container')).toContainText(
    'Could not verify session. Check your connection and try again.',
  );
  await fresh.goto('/menu.html');
  await expect(cartBadge(fresh)).toHaveText('2');
  await openCartPanel(fresh);
  await expect(fresh.locator('#cart-items .cart-item')).toHaveCount(2);
  await fresh.close();

  // The service is back: the same cart becomes the order.
  await page.reload();
  expect((await storedCart(page)).map((line) => line.id)).toEqual([bowl._id, juice._id]);
  await restartService(page);
  await fillAddress(page);
  await placeButton(page).click();
  await expect(page.locator('#order-success')).toBeVisible();
  expect(errors).toEqual([]);
});
