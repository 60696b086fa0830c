/*
 * Runs the menu page against a catalogue and a picture host that the tests answer themselves, to
 * pin how a card's picture falls back and what the diagnostics log keeps. Routes and stored
 * records have to be in place before page.goto, because the page asks for its data and pictures as
 * it loads. The log is judged from two sides: the records in storage, read through logged, and the
 * text of the on-screen panel.
 */
import { expect, test, type Page } from '@playwright/test';
import { item, serveCatalogue } from './support/catalogue';
import { pageSettled } from './support/settle';
import { DEBUG_LOG_KEY, storeBeforeLoad, storedJson, storedText } from './support/storage';

const STOCK = 'https://images.unsplash.com';
/**
 * Kept relative, as the src attribute holds it: toHaveAttribute compares the attribute's text, not
 * the resolved address.
 */
const PLACEHOLDER = 'images/placeholder.jpg?w=420&q=45&fm=jpg&fit=crop';
/**
 * A valid picture with a size of its own, so that naturalWidth rises above 0 once it has loaded.
 */
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>';

/** Stock photos: sized requests (with w=) fail; the stored address works only for "ok" photos. */
async function stockHost(page: Page, requested: string[]) {
  await page.route(`${STOCK}/**`, (route) => {
    const url = route.request().url();
    requested.push(url);
    // For "photo-ok?v=3" the sized request is aborted for its "w=" and the stored address is
    // served; "photo-bad" is aborted either way because it lacks "ok".
    if (url.includes('w=') || !url.includes('ok')) return route.abort();
    return route.fulfill({ contentType: 'image/svg+xml', body: SVG });
  });
}

/**
 * Gives the image element, not its address; i counts from 0 in grid order, which here is the order
 * of the served items.
 */
const srcOf = (page: Page, i: number) => page.locator('#menu-grid img.menu-card-img').nth(i);

test('a failing image falls back to its stored address, then to the placeholder, and stops', async ({
  page,
}) => {
  const requested: string[] = [];
  await stockHost(page, requested);
  let placeholderHits = 0;
  // The placeholder fails as well, so an error handler that kept setting it again would show up as
  // a growing count.
  await page.route('**/images/placeholder.jpg**', (route) => {
    placeholderHits += 1;
    return route.abort();
  });
  await serveCatalogue(page, [
    item({ name: 'Works raw', image_url: `${STOCK}/photo-ok?v=3` }),
    item({ name: 'Never works', image_url: `${STOCK}/photo-bad` }),
    item({ name: 'No picture', image_url: '' }),
  ]);
  await page.goto('/menu.html');
  await expect(srcOf(page, 0)).toHaveAttribute('src', `${STOCK}/photo-ok?v=3`);
  // The right src does not prove that the picture arrived; naturalWidth stays 0 until it has
  // loaded.
  await expect
    .poll(() => srcOf(page, 0).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(srcOf(page, 1)).toHaveAttribute('src', PLACEHOLDER);
  await expect(srcOf(page, 2)).toHaveAttribute('src', PLACEHOLDER);
  // One placeholder attempt per image, no loop: once both have failed too, nothing more is asked.
  await expect.poll(() => placeholderHits).toBe(2);
  // The poll passes the moment the count reaches 2, so a third request could still follow; the
  // count is read again after the page has settled.
  await pageSettled(page);
  expect(placeholderHits).toBe(2);
  expect(requested.filter((u) => u === `${STOCK}/photo-bad`)).toHaveLength(1);
});

test.describe('diagnostics log', () => {
  test('with debug=1 the start-up, the draw and the first images are recorded and shown', async ({
    page,
  }) => {
    await serveCatalogue(page, [
      item({ name: 'A' }),
      item({ name: 'B' }),
      item({ name: 'C' }),
      item({ name: 'D' }),
    ]);
    await page.goto('/menu.html?debug=1');
    const panel = page.locator('#orv-debug-panel');
    await expect(panel).toContainText('menu DOM rendered');
    // Four records begin with "menu image": the one for the insertion and one for each of the
    // first three pictures. The fourth item's picture gets none.
    await expect
      .poll(async () => (await logged(page)).filter((r) => r.message.startsWith('menu image')).length)
      .toBe(4);
    const records = await logged(page);
    expect(records.slice(0, 5).map((r) => r.message)).toEqual([
      'menu script loaded',
      'init menu page',
      'menu data rendered',
      'render menu before html',
      'menu DOM rendered',
    ]);
    expect(records[1].data).toMatchObject({ activeCategory: 'all', cachedItems: 0, gridHasSkeletons: true });
    expect(records[2].data).toMatchObject({ source: 'live-api', itemCount: 4 });
    expect(records[3].data).toMatchObject({ allItems: 4, renderedItems: 4, firstName: 'A' });
    expect(records[5]).toMatchObject({ hypothesisId: 'H3,H4', message: 'menu images inserted' });
    expect(records[5].data).toMatchObject({ imgCount: 4, firstRectHeight: 200 });
    const imageEvents = records.slice(6).map((r) => r.data.index);
    // Sorted because pictures may finish loading in any order.
    expect(imageEvents.sort()).toEqual([0, 1, 2]);
    expect(records.every((r) => r.sessionId === '39b5e0')).toBe(true);

    // A search without results records the draw but no finished draw and no image inspection.
    await page.fill('#menu-search', 'zzz');
    await expect(panel).toContainText('"renderedItems":0');
    const last = (await logged(page)).at(-1)!;
    expect(last.message).toBe('render menu before html');
    expect(last.data).toMatchObject({ renderedItems: 0, firstName: '', firstOptimizedImageUrl: '' });
  });

  test('the store keeps the last 50 records and the panel the last 20', async ({ page }) => {
    // Start-up on an empty catalogue adds two records, so 62 are cut to 50: old 12 to old 59 and
    // the two new ones. The panel's 20 lines are then old 42 to old 59 plus those two.
    const old = Array.from({ length: 60 }, (_, i) => ({
      sessionId: '39b5e0',
      runId: 'old',
      hypothesisId: 'OLD',
      location: 'x',
      message: `old ${i}`,
      data: {},
      timestamp: 1,
    }));
    await storeBeforeLoad(page, { [DEBUG_LOG_KEY]: JSON.stringify(old) });
    await serveCatalogue(page, []);
    await page.goto('/menu.html?debug=1');
    await expect(page.locator('#orv-debug-panel')).toContainText('init menu page');
    const records = await logged(page);
    expect(records).toHaveLength(50);
    expect(records.at(-1)!.message).toBe('init menu page');
    const lines = (await page.locator('#orv-debug-panel').textContent())!.split('\n');
    expect(lines).toHaveLength(20);
    expect(lines[0]).toBe('OLD old 42 {}');
  });

  test('without debug=1 nothing is stored or shown', async ({ page }) => {
    await serveCatalogue(page, [item({ name: 'A' })]);
    await page.goto('/menu.html?debug=0');
    await expect(page.locator('#menu-grid .menu-card')).toHaveCount(1);
    // The last thing the log would record is the first image arriving.
    await expect.poll(() => srcOf(page, 0).evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    await pageSettled(page);
    await expect(page.locator('#orv-debug-panel')).toHaveCount(0);
    expect(await storedText(page, DEBUG_LOG_KEY)).toBeNull();
  });
});

/**
 * Holds just the fields the tests read; stored records carry more, such as runId and timestamp.
 */
interface LogRecord {
  sessionId: string;
  hypothesisId: string;
  message: string;
  data: Record<string, unknown>;
}

function logged(page: Page): Promise<LogRecord[]> {
  return storedJson<LogRecord[]>(page, DEBUG_LOG_KEY, []);
}
