// Shared pieces of the catalogue browser tests: a controlled catalogue answered per page.
import type { Page } from '@playwright/test';
import { REALTIME_EVENTS } from '#contract/realtime';
import type { MenuItem } from '../../app/src/core/menu-cache';
import { API_URL } from './service';
import { MENU_CACHE_KEY, storeBeforeLoad } from './storage';

export const MENU_ROUTE = `${API_URL}/tables/menu_items**`;

export type FixtureItem = MenuItem;

let n = 0;
/** A catalogue item with a fresh identity and a local picture; fields given replace the defaults. */
export function item(fields: FixtureItem = {}): FixtureItem {
  n += 1;
  return {
    _id: `fx${String(n).padStart(22, '0')}`,
    name: `Item ${n}`,
    description: 'House special.',
    category: 'desserts',
    price: 100,
    image_url: 'images/tiles/desserts.svg',
    tags: [],
    is_available: true,
    is_featured: false,
    ...fields,
  };
}

/**
 * Answers this page's catalogue reads with `items`. The service's live catalogue changes (other
 * tests' items coming and going) would not fit that catalogue, so they are held back too, unless
 * the test wants them (`live`).
 */
export async function serveCatalogue(
  page: Page,
  items: FixtureItem[],
  { live = false }: { live?: boolean } = {},
): Promise<void> {
  await page.route(MENU_ROUTE, (route) => route.fulfill({ json: { data: items } }));
  if (live) return;
  await page.routeWebSocket('**/socket.io/**', (ws) => {
    const server = ws.connectToServer();
    server.onMessage((message) => {
      if (!String(message).includes(`"${REALTIME_EVENTS.catalogueChanged}"`)) ws.send(message);
    });
  });
}

/** Makes this page's catalogue reads fail as if the service were unreachable. */
export async function failCatalogue(page: Page): Promise<void> {
  await page.route(MENU_ROUTE, (route) => route.abort('connectionrefused'));
}

/** Stores a catalogue cache entry written `ageMinutes` ago before the page loads. */
export async function seedCache(page: Page, items: FixtureItem[], ageMinutes: number): Promise<void> {
  const copy = { data: items, at: Date.now() - ageMinutes * 60_000 };
  await storeBeforeLoad(page, { [MENU_CACHE_KEY]: JSON.stringify(copy) }, { always: true });
}
