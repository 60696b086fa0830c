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
      const result = await lighthouse(`${origin}/${screen}.html`, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
      });
      const lhr = result?.lhr;
      const cats = lhr?.categories ?? {};
      const score = (id: string) => Math.round((cats[id]?.score ?? 0) * 100);
      const missed = new Set<string>();
      for (const cat of Object.values(cats)) {
        for (const ref of cat.auditRefs) {
          const audit = lhr?.audits[ref.id];
          if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) missed.add(ref.id);
        }
      }
      const misses = [...missed];
      if (lhr?.runtimeError) misses.unshift(`error: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      figures.push({
        screen,
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        seo: score('seo'),
        misses,
      });
    }
  } finally {
    await browser.close();
  }
  return figures;
}
