/*
 * These tests run the screens against a fake phone shell that records each call made to it in
 * window.__shell.calls. The fake has to be installed before the page is opened; a test then fires
 * the shell's ready, back and connection events by hand and compares the recorded calls, the
 * page's classes and its address with what it expects. The loading cover is timed on a paused
 * clock. The last group loads the packaged phone build from disk, with the fake served as its
 * bridge script, and checks that the web build never asks for that script.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { fakeBridgeScript, installFakeShell, shellCalls } from './support/phone-shell';
import { pageSettled } from './support/settle';

// The screens inside the phone shell (a fake shell injected before the page loads) and, for
// contrast, without the shell flag.

const OPTIONS = 'location=yes,clearcache=no,clearsessioncache=no,hidenavigationbuttons=no,toolbar=yes';
const BANNER_TEXT = 'You are offline. Some features may not work until you reconnect.';

/** Adds test links to the page and records which clicks reach the page's own handling. */
async function addLinks(page: Page, hrefs: string[]) {
  // The callback runs inside the page and can use only what is passed to it, hence the list of
  // addresses as an argument.
  await page.evaluate((list) => {
    const box = document.createElement('div');
    box.id = 'test-links';
    list.forEach((href, i) => {
      const a = document.createElement('a');
      a.href = href;
      a.id = `test-link-${i}`;
      // The text sits in a span so that a click lands on a child of the link, and the code under
      // test has to find the link around it.
      a.innerHTML = `<span>link ${i}</span>`;
      box.append(a);
    });
    document.body.prepend(box);
    (window as unknown as { reached: string[] }).reached = [];
    // Bubble phase: only clicks the integration let through arrive here; navigation is stopped.
    document.addEventListener('click', (event) => {
      const link = (event.target as Element).closest('a');
      (window as unknown as { reached: string[] }).reached.push(link?.getAttribute('href') ?? '');
      event.preventDefault();
    });
    // Wraps the page's opener so that each use is recorded with its target before the real one
    // runs, which gives an "external" entry followed by whatever the shell records. Without the
    // shell flag there is no opener and nothing is wrapped.
    const original = window.ORV_openExternal;
    if (original) {
      window.ORV_openExternal = (url, target) => {
        window.__shell.calls.push(['external', url, target]);
        original(url, target);
      };
    }
  }, hrefs);
}

/** The shell calls that open an address, leaving out start-up calls that may come at any time. */
const openings = async (page: Page) =>
  (await shellCalls(page)).filter(([name]) => name === 'external' || name === 'open');

/**
 * Clicks the links one after another, so the recorded calls come in list order. The event is
 * dispatched on the span and bubbles up through the link to the document.
 */
const clickAll = async (page: Page, count: number) => {
  for (let i = 0; i < count; i++)
    await page.locator(`#test-link-${i} span`).dispatchEvent('click', { bubbles: true });
};

test('external links leave the app with the chosen target; app, local, fragment and script links stay', async ({
  page,
}) => {
  await installFakeShell(page);
  await page.goto('/about.html');
  // Waits for the integration to start, because addLinks can only wrap the opener if it already
  // exists.
  await expect(page.locator('html')).toHaveClass(/orv-mobile-app/);
  const stays = ['menu.html', 'http://127.0.0.1:9999/x', '#values-title', 'javascript:void(0)'];
  const leaves = [
    'tel:+919876543210',
    'https://wa.me/919876543210',
    'https://checkout.razorpay.com/v1/pay',
    'https://www.example.com/story',
    'https://orvenna.in/auth.html#login',
    'https://orvenna.in/menu.html',
  ];
  await addLinks(page, [...stays, ...leaves]);
  // Empties the array in place, dropping the start-up calls while the fake goes on writing to the
  // same array.
  await page.evaluate(() => window.__shell.calls.splice(0));
  await clickAll(page, stays.length + leaves.length);

  // Only the links that stay may reach the page's own handler, in the order clicked; one that
  // leaves the app is stopped before that.
  expect(await page.evaluate(() => (window as unknown as { reached: string[] }).reached)).toEqual(stays);
  // Matched to the leaving links by position: the story on example.com, at index 3, must be
  // recorded as external with _blank and then as open with _system. The target varies only in the
  // first entry of each pair.
  const targets = ['_system', '_system', '_system', '_blank', '_system', '_blank'];
  // Only the openings count here: the splash may be hidden meanwhile on a slow machine.
  expect(await openings(page)).toEqual(
    leaves.flatMap((url, i) => [
      ['external', url, targets[i]],
      ['open', url, '_system', OPTIONS],
    ]),
  );
});

test('without the in-app browser an outside link opens a browser window with its target', async ({
  page,
  context,
}) => {
  await installFakeShell(page, { inAppBrowser: false });
  // Routed on the context and not on the page, so that the request made by the new window is
  // answered too.
  await context.route('https://www.example.com/**', (route) => route.fulfill({ body: 'outside' }));
  await page.goto('/about.html');
  await addLinks(page, ['https://www.example.com/story']);
  // The wait for the popup starts together with the click, so the window cannot open unnoticed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), clickAll(page, 1)]);
  expect(popup.url()).toBe('https://www.example.com/story');
  expect(await openings(page)).toEqual([['external', 'https://www.example.com/story', '_blank']]);
});

test('without the shell flag nothing is added and links behave as on a web site', async ({
  page,
  context,
}) => {
  await installFakeShell(page, { flag: false });
  await context.route('https://www.example.com/**', (route) => route.fulfill({ body: 'outside' }));
  await page.goto('/about.html');
  // Once the loader has gone the page has had time to start, so the missing classes and elements
  // below are really absent and not just late.
  await expect(page.locator('#page-loader')).toHaveCount(0, { timeout: 6000 });
  await expect(page.locator('html')).not.toHaveClass(/orv-/);
  await expect(page.locator('.orv-app-loading, .orv-offline-banner')).toHaveCount(0);
  expect(await page.evaluate(() => typeof window.ORV_openExternal)).toBe('undefined');

  // The ready event is fired even though the flag is off, to show that nothing on the page answers
  // it.
  await page.evaluate(() => window.__shell.ready());
  await page.context().setOffline(true);
  // The page has heard it is offline; a shell integration would have acted on it by now.
  await page.waitForFunction(() => !navigator.onLine);
  await pageSettled(page);
  expect(await shellCalls(page)).toEqual([]);
  await page.context().setOffline(false);

  await page.evaluate(() => {
    const a = Object.assign(document.createElement('a'), {
      href: 'https://www.example.com/story',
      id: 'out',
    });
    a.textContent = 'outside';
    document.body.prepend(a);
  });
  await page.locator('#out').dispatchEvent('click');
  // The same tab moves to the address, as a plain link does when nothing steps in.
  await expect(page).toHaveURL('https://www.example.com/story');
});

// The home screen can be reached by file name or as the bare root, and back must exit the app from
// both.
for (const path of ['/index.html', '/']) {
  test(`back on the home screen at ${path} exits the app`, async ({ page }) => {
    await installFakeShell(page);
    await page.goto(path);
    await expect(page.locator('html')).toHaveClass(/orv-mobile-app/);
    await page.evaluate(() => window.__shell.ready());
    // The fake's back() gives false here, where the app exits; in the next test it gives true,
    // where back leads to another screen.
    expect(await page.evaluate(() => window.__shell.back())).toBe(false);
    expect(await shellCalls(page)).toContainEqual(['exitApp']);
  });
}

test('back elsewhere returns to the previous screen, and opens the home screen when there is none', async ({
  page,
  context,
}) => {
  // Installed on the context so that the window opened later in this test gets the fake as well.
  await installFakeShell(context);
  await page.goto('/contact.html');
  await page.locator('.site-footer a', { hasText: 'About Us' }).click();
  await expect(page).toHaveURL(/about\.html$/);
  await page.evaluate(() => window.__shell.ready());
  expect(await page.evaluate(() => window.__shell.back())).toBe(true);
  await expect(page).toHaveURL(/contact\.html$/);

  // A screen opened on its own has no earlier entry to return to.
  const [alone] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate(() => window.open('terms.html', '_blank', 'noopener')),
  ]);
  await alone.waitForLoadState();
  await expect(alone.locator('html')).toHaveClass(/orv-mobile-app/);
  // Confirms the starting point: with a single history entry there is nothing to go back to, so
  // back has to open the home screen.
  expect(await alone.evaluate(() => history.length)).toBe(1);
  await alone.evaluate(() => window.__shell.ready());
  expect(await alone.evaluate(() => window.__shell.back())).toBe(true);
  await expect(alone).toHaveURL(/index\.html$/);
  expect(await shellCalls(alone)).not.toContainEqual(['exitApp']);
});

test('the offline banner follows the browser and, once ready, the shell connection', async ({ page }) => {
  await installFakeShell(page, { connection: 'none' });
  await page.goto('/contact.html');
  const banner = page.locator('.orv-offline-banner');
  await expect(banner).toHaveAttribute('role', 'alert');
  await expect(banner).toHaveText(BANNER_TEXT);
  // The fake already reports no connection, yet the banner stays hidden: before ready, only the
  // browser's own state counts.
  await expect(banner).toBeHidden();

  await page.context().setOffline(true);
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  // The banner sits at the very top edge of the screen.
  expect(box?.y).toBe(0);
  await page.context().setOffline(false);
  await expect(banner).toBeHidden();

  // The shell reports no connection at ready, then a change to any other type brings it back.
  await page.evaluate(() => window.__shell.ready());
  await expect(banner).toBeVisible();
  await page.evaluate(() => window.__shell.changeConnection('4g'));
  await expect(banner).toBeHidden();
  await page.evaluate(() => window.__shell.changeConnection('none'));
  await expect(banner).toBeVisible();
  await page.evaluate(() => window.__shell.changeConnection('wifi'));
  await expect(banner).toBeHidden();
});

test('once the shell is ready the status bar turns dark brown with light content and the splash hides', async ({
  page,
}) => {
  await installFakeShell(page);
  await page.goto('/privacy.html');
  await expect(page.locator('html')).toHaveClass(/orv-mobile-app/);
  expect(await shellCalls(page)).toEqual([]);
  await page.evaluate(() => window.__shell.ready());
  // The calls below are read once, without retrying, so the test first waits for the class that
  // marks the end of start-up.
  await expect(page.locator('html')).toHaveClass(/orv-ready/);
  // The list is compared whole, so an extra, missing or reordered call fails the test.
  expect(await shellCalls(page)).toEqual([
    ['statusBar.background', '#3c2415'],
    ['statusBar.light'],
    ['statusBar.show'],
    ['splash.hide'],
  ]);
});

test.describe('loading cover', () => {
  // The clock is replaced before any page loads and then stopped, so the page's timers move only
  // when a test calls runFor and the limits can be checked to the millisecond.
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
  });

  test('lifts 50 ms after the shell reports ready', async ({ page }) => {
    await installFakeShell(page);
    await page.goto('/terms.html');
    const cover = page.locator('.orv-app-loading');
    await expect(cover).toHaveCount(1);
    // Up, the cover hides the whole screen and takes every tap.
    const look = await cover.evaluate((el) => {
      const s = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return {
        position: s.position,
        covers: box.left <= 0 && box.top <= 0 && box.right >= innerWidth && box.bottom >= innerHeight,
        opaque: s.opacity === '1' && s.backgroundColor !== 'rgba(0, 0, 0, 0)',
        events: s.pointerEvents,
      };
    });
    expect(look).toEqual({ position: 'fixed', covers: true, opaque: true, events: 'auto' });
    await expect(cover).toHaveCSS('z-index', '2147483647');

    // The 40 ms before ready show that the 50 ms count from ready and not from loading: at 89 ms
    // the cover is still up, at 90 it lifts.
    await page.clock.runFor(40);
    await page.evaluate(() => window.__shell.ready());
    await page.clock.runFor(49);
    await expect(page.locator('html')).not.toHaveClass(/orv-ready/);
    await page.clock.runFor(1);
    await expect(page.locator('html')).toHaveClass(/orv-ready/);
    // Once lifted, the cover lets taps through to the screen beneath, even while its element is
    // still in the page.
    await expect(cover).toHaveCSS('pointer-events', 'none');
  });

  test('lifts after 1.5 s when the shell never reports ready', async ({ page }) => {
    await installFakeShell(page);
    await page.goto('/terms.html');
    await expect(page.locator('.orv-app-loading')).toHaveCount(1);
    // One millisecond short of the limit the cover must still be up; the next one brings it to
    // 1500 and lifts it.
    await page.clock.runFor(1499);
    await expect(page.locator('html')).not.toHaveClass(/orv-ready/);
    await page.clock.runFor(1);
    await expect(page.locator('html')).toHaveClass(/orv-ready/);
    // The splash is still asked to hide; what needs the ready event never starts.
    expect(await shellCalls(page)).toEqual([['splash.hide']]);
  });
});

test.describe('the phone build', () => {
  const SHELL = 'https://localhost';

  // Built beside the web build before the browser tests (scripts/e2e.mjs).
  const dist = resolve(import.meta.dirname, '../dist-phone');
  // Stops the group with a clear message when the build is absent; otherwise each file would just
  // be answered with a 404.
  test.beforeAll(() => {
    if (!existsSync(join(dist, 'about.html')))
      throw new Error('No phone build: run "npm run build:phone" first.');
  });

  test("loads the shell's bridge script before its own, so the shell's ready event reaches it", async ({
    page,
  }) => {
    // Keeps the paths in the order they were asked for, which is what the check on script order
    // reads.
    const served: string[] = [];
    // The shell serves the packaged screens and its own bridge script; nothing else answers.
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== SHELL) return route.abort();
      served.push(url.pathname);
      // The bridge script is answered with the fake here, before the lookup on disk, so it need
      // not exist in the build.
      if (url.pathname === '/cordova.js')
        return route.fulfill({ contentType: 'text/javascript', body: fakeBridgeScript() });
      const file = join(dist, url.pathname);
      return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404 });
    });
    await page.goto(`${SHELL}/about.html`);
    await expect(page.locator('html')).toHaveClass(/orv-mobile-app/);
    // Polled because the calls arrive some time after loading, and __shell may not exist at the
    // first look. Other calls and their order are ignored.
    await expect
      .poll(() => page.evaluate(() => window.__shell?.calls ?? []))
      .toEqual(expect.arrayContaining([['statusBar.background', '#3c2415'], ['splash.hide']]));
    const bridge = served.indexOf('/cordova.js');
    // indexOf gives -1 for a script never asked for, which could pass as "earlier" in the next
    // check, so that case is ruled out first.
    expect(bridge).toBeGreaterThan(-1);
    expect(bridge).toBeLessThan(
      served.findIndex((path) => path.startsWith('/assets/') && path.endsWith('.js')),
    );
    // The back button is the app's now: it steps back through the history.
    await page.evaluate(() => setTimeout(() => window.__shell.back(), 0));
    // The blank page is the entry the tab held before goto, so one step back ends there.
    await page.waitForURL('about:blank');
  });

  test('the web build asks for no bridge script', async ({ page }) => {
    const asked: string[] = [];
    // Listening starts before the page opens, so that even its first requests are in the list.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goto('/about.html');
    await expect(page.locator('#page-loader')).toHaveCount(0, { timeout: 6000 });
    expect(asked.filter((path) => path.endsWith('cordova.js'))).toEqual([]);
    await expect(page.locator('script[src$="cordova.js"]')).toHaveCount(0);
  });
});
