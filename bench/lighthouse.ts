// Lighthouse mobile scores of every customer screen, with Debian's Chromium driven through Playwright.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

export interface LighthouseFigure {
  screen: string;
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  /** Audits short of a full score in the graded categories, and any run error. */
  misses: string[];
}

export const CUSTOMER_SCREENS = [
  'index',
  'menu',
  'auth',
  'checkout',
  'profile',
  'contact',
  'about',
  'privacy',
  'terms',
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const MAX_ATTEMPTS = 3;

async function auditScreen(
  url: string,
  port: number,
  screen: string,
): Promise<{ scores: LighthouseFigure; failure?: string }> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
  });
  const lhr = result?.lhr;
  const cats = lhr?.categories ?? {};
  const score = (id: string) => Math.round((cats[id]?.score ?? 0) * 100);
  const misses = new Set<string>();
  const errors: string[] = [];
  for (const [catId, cat] of Object.entries(cats)) {
    for (const ref of cat.auditRefs) {
      const audit = lhr?.audits[ref.id];
      if (!audit || ref.weight === 0) continue;
      if (audit.scoreDisplayMode === 'error') errors.push(`${ref.id}: ${audit.errorMessage ?? 'error'}`);
      // Performance metrics always fall a little short; the other categories' audits name a cause.
      else if (catId !== 'performance' && audit.score !== null && audit.score < 1) misses.add(ref.id);
    }
  }
  if (lhr?.runtimeError) errors.unshift(`${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  if (!lhr) errors.push('no report');
  return {
    scores: {
      screen,
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      misses: [...misses],
    },
    failure: errors.length ? [...new Set(errors)].slice(0, 3).join('; ') : undefined,
  };
}

export async function runLighthouse(origin: string, executablePath: string): Promise<LighthouseFigure[]> {
  const port = 9333;
  const browser = await chromium.launch({
    executablePath,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  const figures: LighthouseFigure[] = [];
  try {
    for (const screen of CUSTOMER_SCREENS) {
      // A run whose tool failed (trace lost, page not painted in time) says nothing about the
      // screen: measure it again, and say so.
      const failures: string[] = [];
      let figure = await auditScreen(`${origin}/${screen}.html`, port, screen);
      while (figure.failure && failures.length < MAX_ATTEMPTS - 1) {
        failures.push(figure.failure);
        figure = await auditScreen(`${origin}/${screen}.html`, port, screen);
      }
      if (figure.failure) failures.push(figure.failure);
      figures.push({
        ...figure.scores,
        misses: [...failures.map((f, i) => `attempt ${i + 1} failed: ${f}`), ...figure.scores.misses],
      });
    }
  } finally {
    await browser.close();
  }
  return figures;
}
