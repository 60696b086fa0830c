// Shared pieces of the catalogue browser tests: a controlled catalogue answered per page.
import type { Page } from '@playwright/test';
import { MENU_CACHE_KEY, type MenuItem } from '../app/src/core/menu-cache';

export const MENU_ROUTE = '**/api/tables/menu_items**';
export const CACHE_KEY = MENU_CACHE_KEY;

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

/** Answers this page's catalogue reads with `items`, optionally after a delay. */
export async function serveCatalogue(page: Page, items: FixtureItem[], delayMs = 0): Promise<void> {
  await page.route(MENU_ROUTE, async (route) => {
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    await route.fulfill({ json: { data: items } });
  });
}

/** Makes this page's catalogue reads fail as if the service were unreachable. */
export async function failCatalogue(page: Page): Promise<void> {
  await page.route(MENU_ROUTE, (route) => route.abort('connectionrefused'));
}

/** Stores a catalogue cache entry written `ageMinutes` ago before the page loads. */
export async function seedCache(page: Page, items: FixtureItem[], ageMinutes: number): Promise<void> {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    CACHE_KEY,
    JSON.stringify({ data: items, at: Date.now() - ageMinutes * 60_000 }),
  ] as const);
}
