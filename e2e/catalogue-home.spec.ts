/*
 * These tests load the home page under arranged conditions: a fixed catalogue, a failing service
 * with or without a cached copy, or overridden working hours. Each arrangement is made before the
 * page is opened, because the page reads catalogue and settings as it loads. Adding to the cart is
 * checked through the messages shown and, for refusals, the browser's stored cart. The last test
 * takes the page as it is and checks its category links and structured data.
 */
import { expect, test, type Page } from '@playwright/test';
import { overrideSettings } from './support/api';
import { failCatalogue, item, seedCache, serveCatalogue } from './support/catalogue';
import { CART_KEY, storedText } from './support/storage';

const featured = (page: Page) => page.locator('#featured-grid .menu-card-name');
const EMPTY_TEXT = 'No featured items at the moment.';

/** Working hours that exclude the present moment in the browser's clock. */
function closedHours(): Record<string, string> {
  // The remainder wraps past midnight: at 23 o'clock, now + 2 is 25 and becomes '01:00', and now +
  // 3 becomes '02:00'.
  const hour = (h: number) => `${String(h % 24).padStart(2, '0')}:00`;
  const now = new Date().getHours();
  // Starting two hours ahead leaves more than an hour of margin, even when the test begins just
  // before the hour changes.
  return { working_hours_start: hour(now + 2), working_hours_end: hour(now + 3) };
}

test('shows the first eight featured, available items in the service order', async ({ page }) => {
  // Of F0 to F11, items 2, 5 and 7 are unavailable, which leaves nine. The limit of eight
  // therefore has something to cut: F11 must be missing from the list.
  const items = Array.from({ length: 12 }, (_, i) =>
    item({ name: `F${i}`, is_featured: true, is_available: ![2, 5, 7].includes(i) }),
  );
  // An available dish that is not featured goes in second place, so taking the first eight
  // available dishes without checking the flag would fail.
  items.splice(1, 0, item({ name: 'Plain', is_featured: false }));
  await serveCatalogue(page, items);
  await page.goto('/');
  await expect(featured(page)).toHaveText(['F0', 'F1', 'F3', 'F4', 'F6', 'F8', 'F9', 'F10']);
  await expect(page.locator('#featured-grid .skeleton-card')).toHaveCount(0);
});

test('home cards cut after 80 characters with an ellipsis and trim tag classes', async ({ page }) => {
  await serveCatalogue(page, [
    item({ name: 'Exact', is_featured: true, description: `<b>${'a'.repeat(80)}</b>`, tags: [' Non Veg '] }),
    item({ name: 'Long', is_featured: true, description: 'b'.repeat(81) }),
  ]);
  await page.goto('/');
  const desc = page.locator('#featured-grid .menu-card-desc');
  // Length is counted without markup: 80 letters inside bold tags stay whole, while 81 letters are
  // cut to 80 and get the ellipsis and the Read More text.
  await expect(desc).toHaveText(['a'.repeat(80), `${'b'.repeat(80)}… Read More`]);
  // The tag ' Non Veg ' has to lose its outer spaces, turn to lower case and get a hyphen inside
  // to become a usable class name.
  await expect(page.locator('#featured-grid .tag-chip').first()).toHaveClass(/\btag-non-veg\b/);
});

test.describe('featured items when the service fails or has none', () => {
  const cachedItems = [item({ name: 'Cached Cake', is_featured: true })];
  // Each case holds a test title, a function that prepares the page, and the names expected; null
  // stands for the message shown when there is nothing to list.
  const cases: Array<[string, (page: Page) => Promise<void>, string[] | null]> = [
    ['no featured items', (page) => serveCatalogue(page, [item({ name: 'Plain' })]), null],
    [
      'service down, 10-minute-old cache',
      async (page) => {
        // The cache entry is written by an init script, which runs only on later page loads, so it
        // must be registered before the test opens the page.
        await seedCache(page, cachedItems, 10);
        await failCatalogue(page);
      },
      ['Cached Cake'],
    ],
    ['service down, no cache', (page) => failCatalogue(page), null],
  ];
  // One test is registered per case while the file loads, so the cases run and fail independently.
  for (const [label, arrange, expected] of cases) {
    test(label, async ({ page }) => {
      await arrange(page);
      await page.goto('/');
      if (expected) await expect(featured(page)).toHaveText(expected);
      else await expect(page.locator('#featured-grid')).toHaveText(EMPTY_TEXT);
    });
  }
});

test.describe('ordering hours', () => {
  test('home refuses outside hours while the menu accepts the same item', async ({ page }) => {
    await overrideSettings(page, closedHours());
    await page.goto('/');
    const card = page.locator('#featured-grid .menu-card').first();
    await card.getByRole('button', { name: 'Add' }).click();
    await expect(page.locator('.toast-warning')).toHaveText(
      /Ordering is currently closed\. Come back during working hours!/,
    );
    // null means the cart key was never written: a refusal must not even leave an empty cart
    // behind.
    expect(await storedText(page, CART_KEY)).toBeNull();
    await expect(page.locator('#nav-cart-btn .cart-badge')).toBeHidden();

    // The catalogue is not replaced in this test, so the dish's name is read from the card in
    // order to find the same dish on the menu page.
    const name = (await card.locator('.menu-card-name').textContent()) ?? '';
    await page.goto('/menu.html');
    const menuCard = page.locator('#menu-grid .menu-card').filter({ hasText: name }).first();
    await menuCard.getByRole('button', { name: 'Add' }).click();
    await expect(page.locator('.toast-cart')).toContainText(`${name} added to cart`);
  });

  test('the dialog closes at once and the refusal follows', async ({ page }) => {
    await overrideSettings(page, closedHours());
    await page.goto('/');
    await page.locator('#featured-grid .menu-card-name').first().click();
    await expect(page.locator('#item-details-modal')).toHaveClass(/\bopen\b/);
    await page.locator('#item-modal-add').click();
    // The dialog must close even though the dish is refused; the warning is then shown on the page
    // itself, and the cart stays unwritten.
    await expect(page.locator('#item-details-modal')).not.toHaveClass(/\bopen\b/);
    await expect(page.locator('.toast-warning')).toBeVisible();
    expect(await storedText(page, CART_KEY)).toBeNull();
  });

  test('within hours the dialog adds to the cart and refreshes the panel', async ({ page }) => {
    await serveCatalogue(page, [
      item({ name: 'Open Kulfi', price: 120, is_featured: true, description: '' }),
    ]);
    // Near full-day hours keep this test independent of the time at which it runs.
    await overrideSettings(page, { working_hours_start: '00:00', working_hours_end: '23:59' });
    await page.goto('/');
    await page.locator('#featured-grid .menu-card-name').click();
    // An empty description must leave the dialog's text empty, with no placeholder in its place.
    await expect(page.locator('#item-modal-desc')).toHaveText('');
    await page.locator('#item-modal-add').click();
    await expect(page.locator('.toast-cart')).toContainText('Open Kulfi added to cart');
    // The panel's content must follow the addition without a reload.
    await expect(page.locator('#cart-items')).toContainText('Open Kulfi');
  });
});

test('category tiles lead to the menu with their category, and the head carries the business data', async ({
  page,
}) => {
  await page.goto('/');
  const tiles = page.locator('.category-tile');
  await expect(tiles).toHaveCount(4);
  // getAttribute gives the link as written in the page, so it can be compared with relative
  // addresses; the href property would return the full one.
  const targets = await tiles.evaluateAll((links) => links.map((a) => a.getAttribute('href')));
  expect(targets).toEqual(['bowls', 'sandwiches', 'desserts', 'beverages'].map((c) => `menu.html?cat=${c}`));
  const data = JSON.parse((await page.locator('script[type="application/ld+json"]').textContent()) ?? '{}');
  expect(data).toMatchObject({ '@type': 'Bakery', name: 'Orvenna', telephone: expect.any(String) });
  expect(data.address['@type']).toBe('PostalAddress');
  // Counting starts at 0, so this is the third tile, desserts; the menu must open with that
  // category already active.
  await tiles.nth(2).click();
  await expect(page).toHaveURL(/menu\.html\?cat=desserts$/);
  await expect(page.locator('.category-btn.active')).toHaveText(['🍮 Desserts']);
});
