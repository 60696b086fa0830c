// Menu draw: time from the catalogue's arrival to 200 product cards in the document, against a
// static page that holds the same cards, measured side by side in Chromium through Playwright.
// Run alone with `npx tsx bench/menu-draw.ts` (serves the built dist/ itself), or call
// `measureMenuDraw` with the origin of a running service.
import { chromium, type Browser } from '@playwright/test';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { pathToFileURL } from 'node:url';
import { percentile, round } from './stats';

const ITEMS = 200;
const CATEGORIES = ['bowls', 'sandwiches', 'desserts', 'beverages'] as const;
const WATCH = { selector: '#menu-grid .menu-card', count: ITEMS };

export interface MenuDrawFigures {
  items: number;
  runs: number;
  /** Median ms from the catalogue answer's end to the first card / all cards in the document. */
  menuFirstCardMs: number;
  menuAllCardsMs: number;
  /** Median ms from the static page's answer end to its first card / all cards in the document. */
  staticFirstCardMs: number;
  staticAllCardsMs: number;
  /** menuAllCardsMs / staticAllCardsMs. */
  ratio: number;
  /** menuFirstCardMs / staticFirstCardMs. */
  firstCardRatio: number;
}

function catalogue() {
  return Array.from({ length: ITEMS }, (_, i) => {
    const category = CATEGORIES[i % CATEGORIES.length];
    return {
      _id: (i + 1).toString(16).padStart(24, '0'),
      name: `House ${category} no. ${i + 1}`,
      description: `Made fresh every morning with <b>seasonal</b> produce, slow-cooked spices and a little love, no. ${i + 1}.`,
      category,
      price: 99 + (i % 17) * 10,
      image_url: `images/tiles/${category}.svg`,
      tags: i % 5 === 0 ? ['veg', 'bestseller'] : ['veg'],
      is_available: i % 23 !== 7,
      is_featured: false,
    };
  });
}

/**
 * In the page before anything runs: note when the first card and all cards appear. A page whose
 * cards arrive while it is still being parsed stops watching at the first card (its end of parsing
 * comes from navigation timing), so that the watching does not slow the parser down.
 */
function watchCards({ selector, count }: { selector: string; count: number }) {
  const marks = window as unknown as { __first?: number; __all?: number };
  new MutationObserver((_records, observer) => {
    if (!document.querySelector(selector)) return;
    marks.__first ??= performance.now();
    if (document.readyState === 'loading') {
      observer.disconnect();
      return;
    }
    if (document.querySelectorAll(selector).length >= count) {
      marks.__all = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

interface Run {
  first: number;
  all: number;
  html?: string;
}

async function runMenu(browser: Browser, origin: string, body: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(watchCards, WATCH);
  await page.route(/^https?:/, (route) => {
    const url = route.request().url();
    if (url.includes('/api/tables/menu_items'))
      return route.fulfill({ contentType: 'application/json', body });
    return url.startsWith(origin) ? route.continue() : route.abort();
  });
  await page.goto(`${origin}/menu.html`);
  await page.waitForFunction(() => (window as unknown as { __all?: number }).__all !== undefined);
  const run = await page.evaluate(() => {
    const marks = window as unknown as { __first: number; __all: number };
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/api/tables/menu_items')) as PerformanceResourceTiming;
    const clone = document.documentElement.cloneNode(true) as HTMLElement;
    clone.querySelectorAll('script, #page-loader, #floating-cart').forEach((el) => el.remove());
    return {
      first: marks.__first - answer.responseEnd,
      all: marks.__all - answer.responseEnd,
      html: `<!doctype html>\n${clone.outerHTML}`,
    };
  });
  await context.close();
  return run;
}

async function runStatic(browser: Browser, origin: string, html: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(watchCards, WATCH);
  await page.route(/^https?:/, (route) => {
    const url = route.request().url();
    if (url.endsWith('/menu-static.html')) return route.fulfill({ contentType: 'text/html', body: html });
    return url.startsWith(origin) ? route.continue() : route.abort();
  });
  await page.goto(`${origin}/menu-static.html`);
  const run = await page.evaluate(() => {
    const marks = window as unknown as { __first: number };
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    // Parsing may insert the first cards before the last byte has arrived; all cards are in the
    // document when parsing ends.
    return {
      first: Math.max(0, marks.__first - nav.responseEnd),
      all: Math.max(0, nav.domInteractive - nav.responseEnd),
    };
  });
  await context.close();
  return run;
}

export async function measureMenuDraw(
  origin: string,
  executablePath: string,
  runs = 7,
): Promise<MenuDrawFigures> {
  const body = JSON.stringify({ data: catalogue() });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const warm = await runMenu(browser, origin, body);
    const html = warm.html!;
    await runStatic(browser, origin, html);
    const menu: Run[] = [];
    const fixed: Run[] = [];
    for (let i = 0; i < runs; i += 1) {
      menu.push(await runMenu(browser, origin, body));
      fixed.push(await runStatic(browser, origin, html));
    }
    const median = (list: Run[], key: 'first' | 'all') =>
      round(
        percentile(
          list.map((r) => r[key]),
          50,
        ),
      );
    const figures = {
      items: ITEMS,
      runs,
      menuFirstCardMs: median(menu, 'first'),
      menuAllCardsMs: median(menu, 'all'),
      staticFirstCardMs: median(fixed, 'first'),
      staticAllCardsMs: median(fixed, 'all'),
    };
    // A static page can place its cards within a millisecond; keep the ratio finite.
    const ratio = (a: number, b: number) => round(a / Math.max(b, 1), 2);
    return {
      ...figures,
      ratio: ratio(figures.menuAllCardsMs, figures.staticAllCardsMs),
      firstCardRatio: ratio(figures.menuFirstCardMs, figures.staticFirstCardMs),
    };
  } finally {
    await browser.close();
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** A bare static server for dist/, for running this benchmark on its own. */
function serveDist(root: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ origin: `http://127.0.0.1:${port}`, server });
    }),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { findChromium } = await import('../scripts/chromium.mjs');
  const root = join(process.cwd(), 'dist');
  if (!existsSync(join(root, 'menu.html'))) throw new Error('Build the app first: npx vite build');
  const { origin, server } = await serveDist(root);
  try {
    console.log(
      JSON.stringify(await measureMenuDraw(origin, findChromium(), Number(process.argv[2] ?? 7)), null, 2),
    );
  } finally {
    server.close();
  }
}
