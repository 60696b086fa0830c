import { expect, test } from '@playwright/test';
import { createTestItem, staffToken, updateMenuItem } from './support/api';
import { serveCatalogue, item } from './support/catalogue';
import { menuCard, openCartPanel } from './support/journey';
import { catalogueFollowed } from './support/live';
import { MENU_CACHE_KEY, seedCart, storedJson } from './support/storage';

// Staff change the catalogue while customers have it open: the menu, the home screen's featured
// items and the cart panel follow without a reload.

const cartLine = (page: import('@playwright/test').Page, name: string) =>
  page.locator('#cart-items .cart-item').filter({ hasText: name });

test('an open menu greys out an item switched off, shows a new price, and the cart panel follows', async ({
  page,
  request,
}) => {
  const cake = await createTestItem(request, 'Live Menu Cake', { price: 150 });
  const tart = await createTestItem(request, 'Live Menu Tart', { price: 90 });
  await seedCart(page, [
    { id: cake._id, name: cake.name, price: 150, qty: 1 },
    { id: tart._id, name: tart.name, price: 90, qty: 2 },
  ]);
  const followed = catalogueFollowed(page);
  await page.goto('/menu.html');
  await page.locator('#menu-search').fill('Live Menu');
  await expect(
    menuCard(page, cake.name).getByRole('button', { name: `One more ${cake.name}` }),
  ).toBeVisible();
  await followed;

  const staff = await staffToken(request);
  await updateMenuItem(request, staff, cake._id, { is_available: false });
  await updateMenuItem(request, staff, tart._id, { price: 95 });

  await expect(menuCard(page, cake.name)).toHaveClass(/is-unavailable/);
  await expect(menuCard(page, cake.name).locator('.menu-card-corner')).toHaveText('Unavailable');
  await expect(menuCard(page, cake.name)).toHaveCSS('opacity', '0.55');
  await expect(menuCard(page, tart.name).locator('.menu-card-price')).toHaveText('₹95');

  await openCartPanel(page);
  await expect(cartLine(page, cake.name).locator('.cart-item-note')).toHaveText(
    `${cake.name} is Currently Unavailable`,
  );
  await expect(cartLine(page, tart.name).locator('.cart-item-unit')).toHaveText('₹95 × 2');
  await expect(page.locator('#cart-subtotal')).toHaveText('₹340');
  // The device's copy of the catalogue has the changes too.
  const copy = await storedJson<{ data: Array<{ _id: string; is_available: boolean; price: number }> }>(
    page,
    MENU_CACHE_KEY,
    { data: [] },
  );
  expect(copy.data.find((i) => i._id === cake._id)?.is_available).toBe(false);
  expect(copy.data.find((i) => i._id === tart._id)?.price).toBe(95);

  // Back on sale, the card can be added again; the panel drops its note.
  await updateMenuItem(request, staff, cake._id, { is_available: true });
  await expect(cartLine(page, cake.name).locator('.cart-item-note')).toHaveCount(0);
  await expect(menuCard(page, cake.name)).not.toHaveClass(/is-unavailable/);
});

test('an item featured while the home screen is open joins the featured items', async ({ page, request }) => {
  const pie = await createTestItem(request, 'Live Home Pie', { price: 120, is_featured: false });
  // The home screen reads a catalogue of its own: two featured fixtures and the test's item.
  await serveCatalogue(
    page,
    [
      item({ name: 'Fixture One', is_featured: true }),
      { ...pie, is_available: true, is_featured: false },
      item({ name: 'Fixture Two', is_featured: true }),
    ],
    { live: true },
  );
  const followed = catalogueFollowed(page);
  await page.goto('/');
  const names = page.locator('#featured-grid .menu-card-name');
  await expect(names).toHaveText(['Fixture One', 'Fixture Two']);
  await followed;

  // Other tests' items may come and go meanwhile; this one joins in its place and leaves again.
  await updateMenuItem(request, await staffToken(request), pie._id, { is_featured: true });
  await expect(names).toContainText(['Fixture One', pie.name, 'Fixture Two']);
  await updateMenuItem(request, await staffToken(request), pie._id, { is_available: false });
  await expect(names.filter({ hasText: pie.name })).toHaveCount(0);
});
