// The app's stored records as the tests read and write them, under the app's own keys.
import type { Page } from '@playwright/test';
import { REDIRECT_KEY } from '../../app/src/core/auth';
import { CART_KEY, type CartLine } from '../../app/src/core/cart';
import { USER_KEY } from '../../app/src/core/session-user';

export { DEBUG_LOG_KEY } from '../../app/src/catalogue/diagnostics';
export { MENU_CACHE_KEY } from '../../app/src/core/menu-cache';
export { Settings } from '../../app/src/core/settings';
export { CART_KEY, REDIRECT_KEY, USER_KEY };

type Store = 'local' | 'session';

/** A record's text as stored, or null when there is none. */
export function storedText(page: Page, key: string, store: Store = 'local'): Promise<string | null> {
  return page.evaluate(([k, s]) => (s === 'local' ? localStorage : sessionStorage).getItem(k), [
    key,
    store,
  ] as const);
}

/** A record as the app reads it (parsed), or `fallback` when there is none. */
export async function storedJson<T>(page: Page, key: string, fallback: T): Promise<T> {
  const text = await storedText(page, key);
  return text === null ? fallback : (JSON.parse(text) as T);
}

export const storedCart = (page: Page): Promise<CartLine[]> => storedJson(page, CART_KEY, []);

export const storedUser = (page: Page): Promise<(Record<string, unknown> & { token: string }) | null> =>
  storedJson(page, USER_KEY, null);

export const storedRedirect = (page: Page): Promise<string | null> =>
  storedText(page, REDIRECT_KEY, 'session');

/** Writes records into the open screen's persistent storage at once. */
export async function writeStored(page: Page, records: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(records));
}

/**
 * Writes records before the tab's first screen loads; later loads keep whatever the app itself
 * stored since (a sign-out, a changed cart), as they would for a real customer. With `always`,
 * every load of the tab starts from them again.
 */
export async function storeBeforeLoad(
  page: Page,
  records: Partial<Record<string, string>>,
  { always = false, store = 'local' as Store } = {},
): Promise<void> {
  await page.addInitScript(
    ({ entries, once, where }) => {
      if (!window.location.protocol.startsWith('http')) return;
      const marker = `e2e-seeded:${JSON.stringify(entries)}`;
      if (once && sessionStorage.getItem(marker) !== null) return;
      if (once) sessionStorage.setItem(marker, '1');
      const target = where === 'local' ? localStorage : sessionStorage;
      for (const [key, value] of entries) target.setItem(key, value);
    },
    {
      entries: Object.entries(records).filter((e): e is [string, string] => e[1] !== undefined),
      once: !always,
      where: store,
    },
  );
}

/** Puts the lines in the cart before the tab's first screen loads. */
export function seedCart(page: Page, lines: CartLine[]): Promise<void> {
  return storeBeforeLoad(page, { [CART_KEY]: JSON.stringify(lines) });
}
