// Menu draw as a customer waits for it: from navigation start to the first card and to all cards
// painted, and to the largest contentful paint, for the menu screen and for a static copy of its own
// drawn page served by the same service — on a phone's CPU and network, cold and warm.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { precompressFile } from '../scripts/precompress';
import { newContext } from './browser-context';
import { applyPhoneConditions, FAST_4G, PHONE, SLOW_4G, type NetworkProfile } from './phone-conditions';
import { CATALOGUE_ITEMS } from './shop';
import { spreadOf, type Spread } from './stats';

const STATIC_PAGE = 'menu-static.html';
const WATCH = { gridId: 'menu-grid', cardClass: 'menu-card', count: CATALOGUE_ITEMS };
export const CACHE_STATES = ['cold', 'warm'] as const;
export const NETWORKS = [FAST_4G, SLOW_4G];

interface Paints {
  first: number;
  all: number;
  lcp: number;
  lcpElement: string;
}

export interface DrawSeries {
  network: string;
  cache: (typeof CACHE_STATES)[number];
  page: 'menu' | 'static';
  first: Spread;
  all: Spread;
  lcp: Spread;
  /** What the largest paint was, in most loads. */
  lcpElement: string;
}

/**
 * In the page before anything runs: the time of the first frame after the first card, and after the
 * last card, is in the grid, and the largest contentful paint. Only the grid's own children are
 * watched once it exists, so the watching costs a parsed page no more than a drawn one.
 */
function watchPaints({ gridId, cardClass, count }: typeof WATCH) {
  const marks = { lcp: 0, lcpElement: '' } as Partial<Paints>;
  (window as unknown as { __paints: Partial<Paints> }).__paints = marks;
  const afterNextPaint = (key: 'first' | 'all') =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks[key] = performance.now());
      channel.port2.postMessage(null);
    });
  let cards = 0;
  const counted = (added: number) => {
    if (cards === 0 && added > 0) afterNextPaint('first');
    cards += added;
    if (cards >= count && added > 0) {
      gridWatch.disconnect();
      afterNextPaint('all');
    }
  };
  const isCard = (node: Node) => node instanceof Element && node.classList.contains(cardClass);
  const gridWatch = new MutationObserver((records) =>
    counted(records.reduce((n, r) => n + [...r.addedNodes].filter(isCard).length, 0)),
  );
  const pageWatch = new MutationObserver(() => {
    const grid = document.getElementById(gridId);
    if (!grid) return;
    pageWatch.disconnect();
    gridWatch.observe(grid, { childList: true });
    counted([...grid.children].filter(isCard).length);
  });
  pageWatch.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1) as PerformanceEntry & { element?: Element | null };
    marks.lcp = entry.startTime;
    const el = entry.element;
    marks.lcpElement = el
      ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''}`
      : '';
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function loadOnce(context: BrowserContext, url: string, network?: NetworkProfile): Promise<Paints> {
  const page = await context.newPage();
  if (network) await applyPhoneConditions(page, network);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __paints: Paints }).__paints.all !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  // The largest paint is final once the pictures that were asked for have arrived and been drawn.
  await page.waitForLoadState('networkidle');
  const paints = await page.evaluate(
    () =>
      new Promise<Paints>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => resolve((window as unknown as { __paints: Paints }).__paints), 50),
        ),
      ),
  );
  await page.close();
  return paints;
}

/** One measured load in a fresh context; a warm load first fills the context's cache with the page. */
async function measureLoad(browser: Browser, url: string, network: NetworkProfile, cache: string) {
  const context = await newContext(browser, PHONE);
  await context.addInitScript(watchPaints, WATCH);
  try {
    if (cache === 'warm') await loadOnce(context, url);
    return await loadOnce(context, url, network);
  } finally {
    await context.close();
  }
}

/** The menu screen's drawn page without its scripts (and the loader they would hide), as plain markup. */
async function staticCopy(browser: Browser, origin: string): Promise<string> {
  const context = await newContext(browser, PHONE);
  await context.addInitScript(watchPaints, WATCH);
  const page = await context.newPage();
  await page.goto(`${origin}/menu.html`);
  await page.waitForFunction(() => (window as unknown as { __paints: Paints }).__paints.all !== undefined);
  const html = await page.evaluate(() => {
    const clone = document.documentElement.cloneNode(true) as HTMLElement;
    clone.querySelectorAll('script, link[rel="modulepreload"], #page-loader').forEach((el) => el.remove());
    return `<!doctype html>\n${clone.outerHTML}`;
  });
  await context.close();
  return html;
}

const mostCommon = (values: string[]) =>
  [...values.reduce((m, v) => m.set(v, (m.get(v) ?? 0) + 1), new Map<string, number>())].sort(
    (a, b) => b[1] - a[1],
  )[0]?.[0] ?? '';

/**
 * Measures every network × cache state, `runs` loads per page, menu and static loads taking turns so
 * that the machine's ups and downs fall on both alike. `distDir` is what the service serves.
 */
export async function measureMenuDraw(origin: string, executablePath: string, distDir: string, runs = 7) {
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  const staticFile = join(distDir, STATIC_PAGE);
  try {
    writeFileSync(staticFile, await staticCopy(browser, origin));
    // Served like the screens themselves, compressed copy included.
    precompressFile(staticFile);
    const pages = { menu: `${origin}/menu.html`, static: `${origin}/${STATIC_PAGE}` } as const;
    const series: DrawSeries[] = [];
    for (const network of NETWORKS) {
      for (const cache of CACHE_STATES) {
        const loads: Record<keyof typeof pages, Paints[]> = { menu: [], static: [] };
        for (let i = 0; i < runs; i += 1) {
          for (const page of ['menu', 'static'] as const) {
            loads[page].push(await measureLoad(browser, pages[page], network, cache));
          }
        }
        for (const page of ['menu', 'static'] as const) {
          const list = loads[page];
          series.push({
            network: network.name,
            cache,
            page,
            first: spreadOf(list.map((p) => p.first)),
            all: spreadOf(list.map((p) => p.all)),
            lcp: spreadOf(list.map((p) => p.lcp)),
            lcpElement: mostCommon(list.map((p) => p.lcpElement)),
          });
        }
      }
    }
    return { items: CATALOGUE_ITEMS, runs, series };
  } finally {
    await browser.close();
    for (const suffix of ['', '.br', '.gz']) rmSync(staticFile + suffix, { force: true });
  }
}
