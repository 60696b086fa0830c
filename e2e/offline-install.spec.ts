import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { authHeaders, createCustomer, createTestItem, signIn, staffToken } from './support/api';
import { serveBuiltCopy } from './support/deployed-copy';
import { menuCard } from './support/journey';
import { API_URL, SCREENS_URL } from './support/service';
import { MENU_CACHE_KEY } from './support/storage';

// The web build installs and works offline through its service worker.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker controls the page and holds a copy of the catalogue read. */
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const cache = await caches.open('orv-shop-data');
        return (await cache.keys()).some((request) => request.url.includes('/tables/menu_items'));
      }),
    )
    .toBe(true);
}

/** The shop's server stops answering: screens, files, REST and the real-time channel alike. */
async function stopServer(context: BrowserContext): Promise<void> {
  await context.routeWebSocket('**/socket.io/**', (ws) => ws.close());
  await context.route(`${SCREENS_URL}/**`, (route) => route.abort('connectionrefused'));
}

test('with the service stopped after one visit, the menu and an item dialog show from the saved copy', async ({
  page,
  context,
  request,
}) => {
  const cake = await createTestItem(request, 'Offline Cake', {
    price: 175,
    description: 'Baked <b>yesterday</b>.',
  });
  await page.goto('/menu.html');
  await expect(menuCard(page, cake.name)).toBeVisible();
  await serviceWorkerReady(page);

  await stopServer(context);
  // Not the screen's own fallback copy: the service worker's.
  await page.evaluate((key) => localStorage.removeItem(key), MENU_CACHE_KEY);
  await page.reload();
  await page.locator('#menu-search').fill(cake.name);
  await expect(menuCard(page, cake.name)).toBeVisible();
  await menuCard(page, cake.name).locator('.menu-card-name').click();
  await expect(page.locator('#item-modal-title')).toHaveText(cake.name);
  await expect(page.locator('#item-modal-desc b')).toHaveText('yesterday');

  // A page it has no copy of shows the offline screen.
  await page.goto('/admin/index.html');
  await expect(page.getByRole('heading', { name: "You're offline" })).toBeVisible();
  await expect(page).toHaveURL(/offline\.html\?from=%2Fadmin%2Findex\.html$/);
});

test('the saved copies hold no personal data, and a write made offline fails and is never sent later', async ({
  page,
  context,
  request,
}) => {
  const customer = await createCustomer(request);
  await signIn(page, customer);
  await page.goto('/menu.html');
  await serviceWorkerReady(page);
  // Under the service worker, the profile reads the session, the orders and the reviews.
  await page.goto('/profile.html');
  await expect(page.locator('#recent-orders .orders-empty')).toBeVisible();
  const saved = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const entry of await (await caches.open(name)).keys()) urls.push(new URL(entry.url).pathname);
    }
    return urls;
  });
  const apiCopies = saved.filter((path) => path.startsWith('/api/'));
  expect(apiCopies.filter((path) => !/^\/api\/tables\/(menu_items|settings)$/.test(path))).toEqual([]);
  expect(apiCopies).toContain('/api/tables/menu_items');

  await stopServer(context);
  const message = `Sent offline ${Date.now()}`;
  const sent = await page.evaluate(
    (body) =>
      fetch('/api/tables/contacts', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      }).then(
        () => 'sent',
        () => 'failed',
      ),
    JSON.stringify({ name: 'Asha', email: customer.email, message }),
  );
  expect(sent).toBe('failed');
  await context.unrouteAll({ behavior: 'wait' });
  // Back online: nothing the worker might have kept is sent now.
  await page.reload();
  await expect(page.locator('#recent-orders .orders-empty')).toBeVisible();
  const messages = await request.get(`${API_URL}/tables/contacts?limit=1000`, {
    headers: authHeaders(await staffToken(request)),
  });
  expect(JSON.stringify(await messages.json())).not.toContain(message);
});

// Lighthouse 12 no longer has an installability audit; this is the check Chromium makes itself and
// which that audit reported. A browser profile of its own, since a private window never installs.
test('Chromium finds the web app installable', async ({ playwright }, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'orv-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${SCREENS_URL}/index.html`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ short_name: 'Orvenna', display: 'standalone' });
    const installability = await cdp.send('Page.getInstallabilityErrors');
    expect(installability.installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a new build deployed while a screen is open prompts an update, which reloads into it', async ({
  page,
}) => {
  const site = await serveBuiltCopy();
  try {
    // A returning visitor: the screen is in the service worker's hands.
    await page.goto(`${site.origin}/about.html`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true));

    site.deployNextBuild();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const prompt = page.getByRole('alert').filter({ hasText: 'Update available' });
    await expect(prompt).toContainText('A new version of the shop is ready.');
    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: 'Update now' }).click();
    await reloaded;
    expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
    await expect(page.getByRole('heading', { name: 'Our Story' })).toBeVisible();
    await expect(prompt).toHaveCount(0);
  } finally {
    await site.close();
  }
});
