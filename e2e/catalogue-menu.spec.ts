/*
 * Checks how the menu page fills its grid and what a customer can do there: filter, search, sort,
 * open the details and add to the cart. Tests that need known names or prices put their own
 * catalogue in place before the page opens; the others take what the service holds and compare
 * categories, counts or a name read from the page. The last group decides where the cards come
 * from when the service fails, answers with nothing or answers late, with the stored copy as the
 * fallback.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_URL } from './support/service';
import { failCatalogue, item, MENU_ROUTE, seedCache, serveCatalogue } from './support/catalogue';
import { afterRequest, holdRequests } from './support/settle';
import { MENU_CACHE_KEY, storedCart, storedText } from './support/storage';

/**
 * These locators look the elements up afresh at each use, so they stay valid after the grid is
 * redrawn.
 */
const cards = (page: Page) => page.locator('#menu-grid .menu-card');
const names = (page: Page) => page.locator('#menu-grid .menu-card-name');
const count = (page: Page) => page.locator('#menu-count');

/** Types a search and waits for the grid's redraw, which follows a pause in typing. */
async function search(page: Page, text: string) {
  // An element handle, unlike a locator, stays tied to one element, so its leaving the document
  // marks the redraw. The first child of whatever kind is taken, because after a search without
  // hits the grid holds a message instead of cards.
  const drawn = await page.locator('#menu-grid > *').first().elementHandle();
  await page.fill('#menu-search', text);
  // Without this wait, checks could read the cards of the previous search. If no redraw came, the
  // wait would run into its timeout.
  await page.waitForFunction((card) => !card?.isConnected, drawn);
}

test.describe('category from the address', () => {
  test('an exact category starts filtered on that button', async ({ page }) => {
    await page.goto('/menu.html?cat=desserts');
    await expect(cards(page).first()).toBeVisible();
    // A list as the expected value also fixes the number of matches: exactly one button is active.
    await expect(page.locator('.category-btn.active')).toHaveText(['🍮 Desserts']);
    // allTextContents does not wait for elements, which is why the first card has to be visible
    // before this.
    const categories = await page.locator('#menu-grid .menu-card-category').allTextContents();
    expect(new Set(categories)).toEqual(new Set(['desserts']));
  });

  // Wrong letter case, an unknown category, a percent escape cut short, which decodeURIComponent
  // would throw on, and an empty value.
  for (const query of ['cat=Desserts', 'cat=cakes', 'cat=%E0%A4%A', 'cat=']) {
    test(`"${query}" is ignored`, async ({ page }) => {
      await page.goto(`/menu.html?${query}`);
      await expect(cards(page).first()).toBeVisible();
      await expect(page.locator('.category-btn.active')).toHaveText(['All']);
      const categories = new Set(await page.locator('#menu-grid .menu-card-category').allTextContents());
      // More than one category among the cards shows that no filter was applied; the service's
      // catalogue has to span at least two for this.
      expect(categories.size).toBeGreaterThan(1);
    });
  }
});

test('search keeps typed blanks, searches categories and markup, and clears back to everything', async ({
  page,
}) => {
  const items = [
    item({ name: 'Mango Lassi', category: 'beverages', description: 'Sweet mango drink' }),
    item({ name: 'Mango', category: 'desserts', description: 'Plain' }),
    item({ name: 'Acai Bowl', category: 'bowls', description: 'Berries' }),
    item({ name: 'Rice Plate', category: 'bowls', description: 'With <b>ghee</b>' }),
  ];
  await serveCatalogue(page, items);
  await page.goto('/menu.html');
  await expect(count(page)).toHaveText('4 items found');

  // Blanks alone filter nothing out. "mango " with its blank finds "Mango Lassi" but not the
  // dessert "Mango", whose description is "Plain": name and description are not matched as one
  // text joined by a blank. "BOWLS" matches the category whatever the case, and "<b>" matches the
  // description as stored, markup included.
  const cases: Array<[string, string[]]> = [
    ['   ', ['Mango Lassi', 'Mango', 'Acai Bowl', 'Rice Plate']],
    ['mango ', ['Mango Lassi']],
    ['BOWLS', ['Acai Bowl', 'Rice Plate']],
    ['<b>', ['Rice Plate']],
  ];
  for (const [text, expected] of cases) {
    await search(page, text);
    await expect(names(page), `search "${text}"`).toHaveText(expected);
  }
  await search(page, 'acai');
  await expect(count(page)).toHaveText('1 item found');
  await search(page, 'pizza');
  await expect(count(page)).toHaveText('0 items found');
  await expect(page.locator('#menu-grid')).toContainText('No items found for your search.');
  await page.getByRole('button', { name: 'Clear Filters' }).click();
  await expect(count(page)).toHaveText('4 items found');
  // The search box is emptied along with the filter, so that it agrees with the full grid.
  await expect(page.locator('#menu-search')).toHaveValue('');
});

test('sorts are stable: equal prices keep the service order', async ({ page }) => {
  const items = [
    item({ name: 'Cherry', price: 200 }),
    item({ name: 'apple', price: 100 }),
    item({ name: 'Banana', price: 200 }),
    item({ name: 'Date', price: 100 }),
  ];
  await serveCatalogue(page, items);
  await page.goto('/menu.html');
  // Reversing the ascending result would put Banana before Cherry, so the descending case needs a
  // stable sort of its own. By character code "Banana" would come before "apple", so names compare
  // without regard to case. The default comes last to show that the earlier sorts left the
  // service's order intact.
  const cases: Array<[string, string[]]> = [
    ['price-asc', ['apple', 'Date', 'Cherry', 'Banana']],
    ['price-desc', ['Cherry', 'Banana', 'apple', 'Date']],
    ['name-asc', ['apple', 'Banana', 'Cherry', 'Date']],
    ['default', ['Cherry', 'apple', 'Banana', 'Date']],
  ];
  for (const [mode, expected] of cases) {
    await page.selectOption('#menu-sort', mode);
    await expect(names(page), mode).toHaveText(expected);
  }
});

test('cards: cut descriptions, ribbon, tag classes, unavailable look, price as stored', async ({ page }) => {
  // The raw text has 97 characters but shows 90: 85 + 1 + 4 once the tags are gone. It appears
  // uncut, so the limit counts visible text; the next item's 91 characters are cut to 90.
  const ninety = 'a'.repeat(85) + '<i>x</i>bcde';
  const items = [
    item({ name: 'Exact', description: ninety, tags: ['bestseller', 'Non  VEG'], price: 189.5 }),
    item({ name: 'Long', description: `${'b'.repeat(91)}` }),
    item({ name: 'Gone', is_available: false }),
  ];
  await serveCatalogue(page, items);
  await page.goto('/menu.html');
  const [exact, long, gone] = [0, 1, 2].map((i) => cards(page).nth(i));
  await expect(exact.locator('.menu-card-desc')).toHaveText('a'.repeat(85) + 'xbcde');
  await expect(exact.locator('.menu-card-ribbon')).toHaveText('Bestseller');
  await expect(exact.locator('.tag-chip')).toHaveText(['bestseller', 'Non  VEG']);
  // The tag is lowercased and its run of two blanks becomes a single hyphen in the class name.
  await expect(exact.locator('.tag-chip').nth(1)).toHaveClass(/\btag-non-veg\b/);
  await expect(exact.locator('.menu-card-price')).toHaveText('₹189.5');
  await expect(long.locator('.menu-card-desc')).toHaveText(`${'b'.repeat(90)}... Read More`);
  await expect(long.locator('.menu-card-ribbon')).toHaveCount(0);
  await expect(gone.getByText('Unavailable')).toHaveCount(2);
  await expect(gone.getByRole('button', { name: 'Add' })).toHaveCount(0);
  await expect(gone).toHaveClass(/\bis-unavailable\b/);
  // force skips Playwright's own checks on whether the card can be clicked, so the click is sent
  // even to a card that does not take pointer events.
  await gone.click({ force: true });
  await expect(page.locator('#item-details-modal')).not.toHaveClass(/\bopen\b/);
  // Only the first three images load eagerly.
  const loading = await page
    .locator('#menu-grid img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('loading')));
  expect(loading).toEqual(['eager', 'eager', 'eager']);
});

test('details dialog shows sanitised markup and adds under an id-only identity', async ({ page }) => {
  // An undefined _id does not survive JSON, so the page receives an item that has just id, and the
  // cart line must take its identity from there.
  const items = [
    item({
      _id: undefined,
      id: 'only-id-7',
      name: 'Kulfi',
      category: 'desserts',
      price: 99,
      description: '<b>Rich</b> <img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
      tags: ['veg'],
    }),
  ];
  await serveCatalogue(page, items);
  await page.goto('/menu.html');
  // A tap on the footer price does not open the dialog.
  await cards(page).first().locator('.menu-card-price').click();
  await expect(page.locator('#item-details-modal')).not.toHaveClass(/\bopen\b/);
  await cards(page).first().locator('.menu-card-name').click();
  const dialog = page.locator('#item-details-modal');
  await expect(dialog).toHaveClass(/\bopen\b/);
  await expect(page.locator('#item-modal-title')).toHaveText('Kulfi');
  await expect(page.locator('#item-modal-price')).toHaveText('₹99');
  await expect(page.locator('#item-modal-desc b')).toHaveText('Rich');
  await expect(page.locator('#item-modal-desc img, #item-modal-desc script')).toHaveCount(0);
  // The image's error handler would set 1 and the script 2; undefined means that neither ran, on
  // the card or in the dialog.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  await page.locator('#item-modal-add').click();
  await expect(dialog).not.toHaveClass(/\bopen\b/);
  const cart = await storedCart(page);
  expect(cart).toEqual([expect.objectContaining({ id: 'only-id-7', name: 'Kulfi', price: 99, qty: 1 })]);
});

test('adding the same item twice gives one line of quantity 2', async ({ page }) => {
  await page.goto('/menu.html');
  // Cards of unavailable items have no Add button, so the filter picks an item that can be bought.
  const first = cards(page)
    .filter({ has: page.getByRole('button', { name: 'Add' }) })
    .first();
  const name = (await first.locator('.menu-card-name').textContent()) ?? '';
  await first.getByRole('button', { name: 'Add' }).click();
  await first.getByRole('button', { name: 'Add' }).click();
  // Waiting for both toasts makes sure that both clicks were handled before the stored cart is
  // read.
  await expect(page.locator('.toast').filter({ hasText: `${name} added to cart` })).toHaveCount(2);
  const cart = await storedCart(page);
  expect(cart).toHaveLength(1);
  expect(cart[0].qty).toBe(2);
  // The badge counts pieces, not lines: one line of quantity 2 shows 2.
  await expect(page.locator('#nav-cart-btn .cart-badge, #floating-cart .cart-badge').first()).toHaveText('2');
});

test('the catalogue read starts with the page, and the screen draws from that one answer', async ({
  page,
}) => {
  const reads: string[] = [];
  // Attached before the page opens, since a listener added later would miss the early read.
  page.on('request', (request) => {
    if (request.url().includes('/api/tables/menu_items')) reads.push(request.url());
  });
  await page.goto('/menu.html');
  await expect(cards(page).first()).toBeVisible();
  // The browser's own timing list names what started each load: "link" for a link element, "fetch"
  // for a script's fetch call.
  const entries = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.name.includes('/api/tables/menu_items'))
      .map((e) => e.initiatorType),
  );
  // Asked for by the page's preload, not by its script; the script's own request takes that answer.
  expect(entries).toEqual(['link']);
  expect(reads).toHaveLength(1);
});

test.describe('service failures', () => {
  const cached = [item({ name: 'Cached Brownie' }), item({ name: 'Cached Lassi', category: 'beverages' })];

  // This age and the 31 minutes of the next test lie on either side of the limit after which a
  // stored copy is no longer used.
  test('a cache 29 minutes old is shown when the service fails', async ({ page }) => {
    await seedCache(page, cached, 29);
    await failCatalogue(page);
    await page.goto('/menu.html');
    await expect(names(page)).toHaveText(['Cached Brownie', 'Cached Lassi']);
  });

  test('a cache 31 minutes old is not: the slow-load notice shows', async ({ page }) => {
    await seedCache(page, cached, 31);
    await failCatalogue(page);
    await page.goto('/menu.html');
    await expect(page.locator('#menu-grid')).toHaveText(
      'Menu is taking longer to load. Please refresh in a moment.',
    );
  });

  test('a fresh cache is never shown while the service answers', async ({ page }) => {
    await seedCache(page, cached, 1);
    await serveCatalogue(page, [item({ name: 'Live Item' })]);
    await page.goto('/menu.html');
    await expect(names(page)).toHaveText(['Live Item']);
  });

  test('an empty catalogue keeps the skeletons and stores nothing', async ({ page }) => {
    await serveCatalogue(page, []);
    // The wait is set up before the page opens so the answer cannot slip past. Without it the
    // checks below would pass at once on the skeletons drawn before the answer.
    const answered = page.waitForResponse(`${API_URL}/tables/menu_items**`);
    await page.goto('/menu.html');
    await afterRequest(page, answered);
    await expect(page.locator('#menu-grid .skeleton-card')).toHaveCount(8);
    await expect(count(page)).toHaveText('');
    // Nothing is written for an empty list, so it cannot later stand in as the fallback.
    expect(await storedText(page, MENU_CACHE_KEY)).toBeNull();
  });

  test('a category tapped before the catalogue arrives shows no items until it does', async ({ page }) => {
    const catalogue = await holdRequests(page, MENU_ROUTE, (route) =>
      route.fulfill({ json: { data: [item({ name: 'Late Kulfi' })] } }),
    );
    await page.goto('/menu.html');
    // The tap must fall between the request and its answer: asked shows that the read is under
    // way, and release lets the answer through.
    await catalogue.asked;
    await page.locator('.category-btn[data-category="desserts"]').click();
    await expect(count(page)).toHaveText('0 items found');
    await expect(page.locator('#menu-grid')).toContainText('No items found for your search.');
    catalogue.release();
    // The category chosen earlier still applies to the late answer, so the item helper's default
    // category has to be one that the desserts filter lets through.
    await expect(names(page)).toHaveText(['Late Kulfi']);
  });
});
