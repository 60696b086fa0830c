// Whether Chromium would install the web app: the check its own install prompt makes, which
// Lighthouse reported as its installability audit until version 12 dropped it. A browser profile of
// its own, since a private window never installs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

export async function checkInstallable(origin: string, executablePath: string): Promise<string[]> {
  const profile = mkdtempSync(join(tmpdir(), 'orv-bench-install-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/index.html`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    return installabilityErrors.map((error) => error.errorId);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export function installableSection(errors: string[]): string[] {
  return [
    '## Installable',
    '',
    "Chromium's own installability check on the home screen, with its service worker running (Lighthouse 12",
    `no longer has an installability audit): ${errors.length ? `**no**: ${errors.join(', ')}` : '**yes**'}.`,
  ];
}
