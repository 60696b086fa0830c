// Interaction delays as the browser reports them for its responsiveness metric (INP): for each tap
// or key, the longest event of the interaction, from the input to the next paint. Measured on a
// phone-sized page with the CPU slowed four times, on the menu screen's 200 cards and at checkout.
import { chromium, type Browser, type Page } from '@playwright/test';
import { newContext } from './browser-context';
import { applyPhoneConditions, PHONE } from './phone-conditions';
import { benchCustomer, cartOf, signedInStorage } from './shop';
import { percentile, spreadOf, type Spread } from './stats';

/** The browser reports no event shorter than this; an interaction without a report took at most this. */
export const SHORTEST_REPORTED_MS = 16;
const REPEATS = 10;
const SEARCH_WORDS = ['brownie', 'mango lassi', 'bowl'];
const TYPING_GAP_MS = 150;

export interface InteractionFigure {
  name: string;
  /** Interactions measured per run. */
  samples: number;
  p75: Spread;
  worst: Spread;
}

interface EventRecord {
  id: number;
  duration: number;
}

function recordEvents(threshold: number) {
  const list: EventRecord[] = [];
  (window as unknown as { __events: EventRecord[] }).__events = list;
  new PerformanceObserver((entries) => {
    // interactionId groups the events of one tap or key press.
    for (const e of entries.getEntries() as Array<PerformanceEventTiming & { interactionId?: number }>) {
      if (e.interactionId) list.push({ id: e.interactionId, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true } as PerformanceObserverInit);
}

/**
 * Runs `act`, which makes `count` interactions, and gives the delay of each: the longest event the
 * browser reported for it once it has painted, or the shortest reported delay for one it did not.
 */
async function delaysOf(page: Page, count: number, act: () => Promise<unknown>): Promise<number[]> {
  const before = await page.evaluate(
    () => (window as unknown as { __events: EventRecord[] }).__events.length,
  );
  await act();
  // Reports arrive after the paint that ends the interaction.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))),
  );
  const events = await page.evaluate(
    (from) => (window as unknown as { __events: EventRecord[] }).__events.slice(from),
    before,
  );
  const longest = new Map<number, number>();
  for (const e of events) longest.set(e.id, Math.max(longest.get(e.id) ?? 0, e.duration));
  const delays = [...longest.values()].slice(0, count);
  return [...delays, ...Array<number>(count - delays.length).fill(SHORTEST_REPORTED_MS)];
}

const timed = async (page: Page, act: () => Promise<unknown>) => (await delaysOf(page, 1, act))[0];

async function menuInteractions(page: Page, origin: string): Promise<Record<string, number[]>> {
  await page.goto(`${origin}/menu.html`);
  const cards = page.locator('#menu-grid .menu-card:not(.is-unavailable)');
  await cards.nth(REPEATS).waitFor();
  const found: Record<string, number[]> = { add: [], cart: [], dialog: [], search: [] };
  for (let i = 0; i < REPEATS; i += 1) {
    const card = cards.nth(i * 3);
    await card.scrollIntoViewIfNeeded();
    found.add.push(await timed(page, () => card.locator('[data-add]').tap()));
    found.dialog.push(await timed(page, () => card.locator('.menu-card-name').tap()));
    await page.locator('#item-details-modal .modal-close').tap();
    await page.locator('#item-details-modal.open').waitFor({ state: 'detached' });
    found.cart.push(
      await timed(page, () => page.locator('[data-open-cart]').filter({ visible: true }).first().tap()),
    );
    await page.locator('#cart-sidebar [data-close-cart]').tap();
    await page.locator('#cart-sidebar.open').waitFor({ state: 'detached' });
  }
  const search = page.locator('#menu-search');
  const cardCount = await page.locator('#menu-grid .menu-card').count();
  for (const word of SEARCH_WORDS) {
    await search.tap();
    // Typed at an even pace, every key measured; the grid redraws after the pause that ends the word.
    const typed = await delaysOf(page, word.length, async () => {
      for (const key of word) {
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        await page.waitForTimeout(TYPING_GAP_MS);
      }
    });
    found.search.push(...typed);
    // Clearing the field is not measured; the next word waits until the whole grid is back.
    await page.waitForTimeout(600);
    await search.fill('');
    await page.locator('#menu-count', { hasText: `${cardCount} items found` }).waitFor();
    await page.waitForTimeout(300);
  }
  return found;
}

async function promoInteractions(page: Page, origin: string): Promise<number[]> {
  await page.goto(`${origin}/checkout.html`);
  const input = page.locator('#promo-input');
  await input.waitFor();
  const delays: number[] = [];
  for (let i = 0; i < REPEATS; i += 1) {
    await input.fill('WELCOME10');
    delays.push(await timed(page, () => page.locator('#promo-apply-btn').tap()));
    await page.locator('#promo-remove-btn').tap();
    await input.waitFor();
  }
  return delays;
}

const NAMES: Record<string, string> = {
  add: 'Add on a menu card',
  cart: 'Opening the cart panel',
  search: 'Menu search, each key',
  promo: 'Applying a promo code',
  dialog: 'Opening the item dialog',
};

async function oneRun(browser: Browser, origin: string, checkoutStorage: Record<string, string>) {
  const guest = await newContext(browser, PHONE);
  await guest.addInitScript(recordEvents, SHORTEST_REPORTED_MS);
  const menuPage = await guest.newPage();
  await applyPhoneConditions(menuPage);
  const found = await menuInteractions(menuPage, origin);
  await guest.close();

  const customer = await newContext(browser, PHONE);
  await customer.addInitScript(recordEvents, SHORTEST_REPORTED_MS);
  await customer.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, checkoutStorage);
  const checkoutPage = await customer.newPage();
  await applyPhoneConditions(checkoutPage);
  found.promo = await promoInteractions(checkoutPage, origin);
  await customer.close();
  return found;
}

export async function measureInteractions(origin: string, executablePath: string, runs = 3) {
  const customer = await benchCustomer(origin);
  const storage = signedInStorage(customer.user, await cartOf(origin, 3));
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  const perRun: Array<Record<string, number[]>> = [];
  try {
    for (let i = 0; i < runs; i += 1) perRun.push(await oneRun(browser, origin, storage));
  } finally {
    await browser.close();
  }
  return Object.entries(NAMES).map(([key, name]): InteractionFigure => ({
    name,
    samples: perRun[0][key].length,
    p75: spreadOf(perRun.map((run) => percentile(run[key], 75))),
    worst: spreadOf(perRun.map((run) => Math.max(...run[key]))),
  }));
}
