// Browser contexts for the benchmarks' pages.
import type { Browser, BrowserContext, BrowserContextOptions } from '@playwright/test';

// The benchmarks run under tsx, whose compiler wraps named inner functions in a `__name` helper; the
// functions handed to a page carry those calls, so every page gets a do-nothing helper of that name.
const KEEP_NAMES = { content: 'globalThis.__name = (target) => target;' };

export async function newContext(browser: Browser, options: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript(KEEP_NAMES);
  return context;
}
