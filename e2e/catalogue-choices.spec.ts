/*
 * The first two tests answer the page's catalogue requests with five fixed dishes, so lists and
 * chips can be compared exactly; the third creates a dish on the service and follows its quantity
 * through card, cart panel and stored cart. Filters are applied one on top of another, and each
 * expected list follows from the tags and categories in the fixed dishes. Later steps therefore
 * depend on the filters left on by earlier ones.
 */
import { expect, test } from '@playwright/test';
import { createTestItem } from './support/api';
import { item, serveCatalogue } from './support/catalogue';
import { cartBadge, menuCard, openCartPanel } from './support/journey';
import { storedCart } from './support/storage';

// The customer's choices on the menu: dietary marks and filter chips, and the card's quantity counter.

const MENU = [
  item({ name: 'Vegan Acai Bowl', category: 'bowls', tags: ['vegan', 'gluten-free'] }),
  item({ name: 'Paneer Bowl', category: 'bowls', tags: ['veg', 'eggless'] }),
  item({ name: 'Chicken Bowl', category: 'bowls', tags: ['non-veg', 'gluten-free'] }),
  item({ name: 'Vegan Brownie', category: 'desserts', tags: ['vegan'] }),
  item({ name: 'Plain Scone', category: 'desserts', tags: [] }),
];
const names = (page: import('@playwright/test').Page) => page.locator('#menu-grid .menu-card-name');
/**
 * The exact match is needed because 'Veg' is also a part of 'Vegan', and a loose match would find
 * two chips.
 */
const chip = (page: import('@playwright/test').Page, label: string) =>
  page.locator('#diet-filters').getByRole('button', { name: label, exact: true });

test('dietary chips for the tags the catalogue has combine with category and search and survive a reload', async ({
  page,
}) => {
  // The route has to be in place before the page loads, or the first catalogue request would reach
  // the real service; it stays in force for the reload further down.
  await serveCatalogue(page, MENU);
  await page.goto('/menu.html');
  await expect(names(page)).toHaveCount(5);
  // No nut-free dish: no chip for it.
  await expect(page.locator('#diet-filters [data-diet]')).toHaveText([
    'Eggless',
    'Vegan',
    'Gluten-free',
    'Veg',
  ]);

  await chip(page, 'Vegan').click();
  await expect(chip(page, 'Vegan')).toHaveAttribute('aria-pressed', 'true');
  await expect(names(page)).toHaveText(['Vegan Acai Bowl', 'Vegan Brownie']);
  // Category and chip both have to match: three dishes are bowls and two are vegan, but only the
  // Acai Bowl is both.
  await page.getByRole('button', { name: '🥣 Bowls' }).click();
  await expect(names(page)).toHaveText(['Vegan Acai Bowl']);
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.locator('#menu-search').fill('brownie');
  await expect(names(page)).toHaveText(['Vegan Brownie']);
  // A dish needs every chosen tag. Only the Acai Bowl is vegan and gluten-free, and the search for
  // 'brownie' still excludes it, so nothing is left.
  await chip(page, 'Gluten-free').click();
  await expect(page.locator('#menu-count')).toHaveText('0 items found');
  await expect(page).toHaveURL(/[?&]diet=vegan,gluten-free(&|$)/);

  await page.reload();
  await expect(chip(page, 'Vegan')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Gluten-free')).toHaveAttribute('aria-pressed', 'true');
  // The chips come back from the address but the search text does not: with 'brownie' still
  // applied, this list would be empty.
  await expect(names(page)).toHaveText(['Vegan Acai Bowl']);

  // A second click switches a chip off. Gluten-free alone then admits the Chicken Bowl as well.
  await chip(page, 'Vegan').click();
  await expect(names(page)).toHaveText(['Vegan Acai Bowl', 'Chicken Bowl']);
  await page.locator('#menu-search').fill('nothing like this');
  // This button must undo the search and the remaining chip together, bringing back all five
  // dishes and dropping diet from the address.
  await page.getByRole('button', { name: 'Clear Filters' }).click();
  await expect(names(page)).toHaveCount(5);
  await expect(chip(page, 'Gluten-free')).toHaveAttribute('aria-pressed', 'false');
  await expect(page).not.toHaveURL(/diet=/);
});

test('cards and the item dialog carry the veg or non-veg mark from the tags', async ({ page }) => {
  await serveCatalogue(page, MENU);
  await page.goto('/menu.html');
  await expect(menuCard(page, 'Paneer Bowl').getByRole('img', { name: 'Vegetarian' })).toBeVisible();
  // The brownie is tagged only 'vegan', which is enough for the vegetarian mark.
  await expect(menuCard(page, 'Vegan Brownie').getByRole('img', { name: 'Vegetarian' })).toBeVisible();
  await expect(menuCard(page, 'Chicken Bowl').getByRole('img', { name: 'Non-vegetarian' })).toBeVisible();
  // Without a dietary tag there is no mark at all; the page must not assume either kind.
  await expect(menuCard(page, 'Plain Scone').locator('.veg-mark')).toHaveCount(0);

  await menuCard(page, 'Chicken Bowl').locator('.menu-card-name').click();
  const dialog = page.locator('#item-details-modal');
  await expect(dialog.getByRole('img', { name: 'Non-vegetarian' })).toBeVisible();
});

test('the card counter and the cart agree, whichever of them changes the quantity', async ({
  page,
  request,
}) => {
  const cake = await createTestItem(request, 'Counter Cake', { price: 110 });
  await page.goto('/menu.html');
  await page.locator('#menu-search').fill(cake.name);
  const card = menuCard(page, cake.name);
  await card.getByRole('button', { name: 'Add' }).click();
  // The first Add replaces the button with a counter at 1; from then on the quantity changes
  // through the One more and One less buttons.
  await expect(card.locator('.card-qty-value')).toHaveText('1');
  await card.getByRole('button', { name: `One more ${cake.name}` }).click();
  await expect(card.locator('.card-qty-value')).toHaveText('2');
  await expect(cartBadge(page)).toHaveText('2');

  await openCartPanel(page);
  const line = page.locator('#cart-items .cart-item').filter({ hasText: cake.name });
  await expect(line.locator('.cart-item-qty')).toHaveText('Qty 2');
  // This click is made in the cart panel, yet the card behind it must go from 2 to 3 without a
  // reload.
  await line.getByRole('button', { name: `One more ${cake.name}` }).click();
  await expect(card.locator('.card-qty-value')).toHaveText('3');
  // The panel is closed before the card's own buttons are used again, since an open panel could
  // get in the way of the clicks.
  await page.locator('#cart-sidebar [data-close-cart]').first().click();

  // Waiting for each value before the next click ties every click to one step, 3 to 2 to 1. The
  // step to zero is separate because the counter then gives way to the Add button.
  for (const left of ['2', '1']) {
    await card.getByRole('button', { name: `One less ${cake.name}` }).click();
    await expect(card.locator('.card-qty-value')).toHaveText(left);
  }
  await card.getByRole('button', { name: `One less ${cake.name}` }).click();
  await expect(card.getByRole('button', { name: 'Add' })).toBeVisible();
  // Reaching zero must remove the line from the stored cart, not leave it there with a quantity of
  // 0.
  expect(await storedCart(page)).toEqual([]);
  await expect(page.locator('.cart-badge').first()).toBeHidden();
});
