// Lighthouse mobile scores of every screen, each opened as the visitor it is meant for: a guest, a
// signed-in customer (with a cart at checkout, with a history of orders on the profile) or staff.
// Debian's Chromium is started through Playwright and Lighthouse drives its default profile, whose
// storage carries the sign-in from one audit to the next while Lighthouse empties its caches.
import { chromium, type BrowserContext } from '@playwright/test';
import lighthouse from 'lighthouse';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openAllDay } from '../service/src/testing/kit';
import { benchCustomer, cartOf, placeOrders, shopAt, signedInStorage, staffSession } from './shop';
import { spreadOf, type Spread } from './stats';

export type Visitor = 'guest' | 'customer with a cart' | 'customer with 20 orders' | 'staff';

export interface AuditedScreen {
  screen: string;
  visitor: Visitor;
}

const guest = (screen: string): AuditedScreen => ({ screen, visitor: 'guest' });

export const CUSTOMER_SCREENS: AuditedScreen[] = [
  guest('index'),
  guest('menu'),
  guest('auth'),
  { screen: 'checkout', visitor: 'customer with a cart' },
  { screen: 'profile', visitor: 'customer with 20 orders' },
  guest('contact'),
  guest('about'),
  guest('privacy'),
  guest('terms'),
];

/** Every staff screen under admin/, signed in as staff; a screen added there joins the list by itself. */
export const STAFF_SCREENS: AuditedScreen[] = readdirSync(new URL('../app/admin', import.meta.url))
  .filter((file) => file.endsWith('.html'))
  .sort((a, b) => (a === 'index.html' ? -1 : b === 'index.html' ? 1 : a.localeCompare(b)))
  .map((file) => ({ screen: `admin/${file.replace(/\.html$/, '')}`, visitor: 'staff' }));

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const MAX_ATTEMPTS = 3;
const PORT = 9333;

export interface LighthouseFigure extends AuditedScreen {
  scores: Record<(typeof CATEGORIES)[number], Spread>;
  /** Audits short of a full score in any run, and the failed attempts that were measured again. */
  misses: string[];
}

interface Attempt {
  scores?: Record<string, number>;
  misses: string[];
  failure?: string;
}

async function auditOnce(url: string): Promise<Attempt> {
  const result = await lighthouse(url, {
    port: PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
  });
  const lhr = result?.lhr;
  if (!lhr) return { misses: [], failure: 'no report' };
  const misses = new Set<string>();
  const errors: string[] = lhr.runtimeError ? [`${lhr.runtimeError.code} ${lhr.runtimeError.message}`] : [];
  for (const [catId, cat] of Object.entries(lhr.categories)) {
    for (const ref of cat.auditRefs) {
      const audit = lhr.audits[ref.id];
      if (!audit || ref.weight === 0) continue;
      if (audit.scoreDisplayMode === 'error') errors.push(`${ref.id}: ${audit.errorMessage ?? 'error'}`);
      // Performance metrics always fall a little short; the other categories' audits name a cause.
      else if (catId !== 'performance' && audit.score !== null && audit.score < 1) misses.add(ref.id);
    }
  }
  // A guard that turned the visitor away would have Lighthouse score the screen it was sent to.
  const ended = lhr.finalDisplayedUrl.split('?')[0].split('#')[0];
  if (ended !== url) misses.add(`ended on ${ended.slice(ended.lastIndexOf('/') + 1)}`);
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
  );
  return {
    scores,
    misses: [...misses],
    failure: errors.length ? [...new Set(errors)].slice(0, 3).join('; ') : undefined,
  };
}

/** What each kind of visitor keeps in the tab's storage, prepared once on the service. */
async function visitorStorage(origin: string): Promise<Record<Visitor, Record<string, string>>> {
  const staff = await staffSession(origin);
  await openAllDay(shopAt(origin), String(staff.token));
  const shopper = await benchCustomer(origin);
  const regular = await benchCustomer(origin);
  await placeOrders(origin, regular, 20);
  return {
    guest: {},
    'customer with a cart': signedInStorage(shopper.user, await cartOf(origin, 3)),
    'customer with 20 orders': signedInStorage(regular.user),
    staff: signedInStorage(staff),
  };
}

/** Leaves exactly `stored` in the origin's persistent storage of the profile Lighthouse uses. */
async function setStorage(context: BrowserContext, origin: string, stored: Record<string, string>) {
  const page = await context.newPage();
  await page.route(`${origin}/bench-storage`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '' }),
  );
  await page.goto(`${origin}/bench-storage`);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await page.close();
}

export async function runLighthouse(
  origin: string,
  executablePath: string,
  screens: AuditedScreen[],
  runs = 3,
): Promise<LighthouseFigure[]> {
  const storage = await visitorStorage(origin);
  const profile = mkdtempSync(join(tmpdir(), 'orv-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [
      `--remote-debugging-port=${PORT}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  const figures: LighthouseFigure[] = [];
  try {
    for (const target of screens) {
      const url = `${origin}/${target.screen}.html`;
      const measured: Array<Record<string, number>> = [];
      const misses = new Set<string>();
      let failures = 0;
      // A run whose tool failed (trace lost, page not painted in time) says nothing about the
      // screen: it is measured again, and the failure is reported.
      while (measured.length < runs && failures < MAX_ATTEMPTS) {
        await setStorage(context, origin, storage[target.visitor]);
        const attempt = await auditOnce(url);
        if (attempt.failure || !attempt.scores) {
          failures += 1;
          misses.add(`attempt failed: ${attempt.failure}`);
          continue;
        }
        measured.push(attempt.scores);
        attempt.misses.forEach((m) => misses.add(m));
      }
      figures.push({
        ...target,
        scores: Object.fromEntries(
          CATEGORIES.map((id) => [id, spreadOf(measured.map((s) => s[id]))]),
        ) as LighthouseFigure['scores'],
        misses: [...misses],
      });
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return figures;
}
