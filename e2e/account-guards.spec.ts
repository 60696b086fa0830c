/*
 * Checks where the page guards send a visitor and what they leave in the browser's storage. Tests
 * fill the storage first, through `prepare` or `signIn`, or leave it empty for a guest, then open
 * the guarded screen and read back the user, cart and destination. The line they draw is between a
 * token the service rejects, which ends the session, and a session check that fails on the way,
 * which must leave the user stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { createCustomer, menuItems, signIn, login } from './support/api';
import { API_URL, STAFF } from './support/service';
import { afterRequest } from './support/settle';
import { CART_KEY, storedCart, storedRedirect, storedText, USER_KEY, writeStored } from './support/storage';

// The page guards against the local service: checkout for confirmed users only, the staff screen
// for staff only, the profile screen for signed-in users.

const stored = async (page: Page) => ({
  user: await storedText(page, USER_KEY),
  cart: await storedCart(page),
  redirect: await storedRedirect(page),
});

/** Opens a plain screen first and puts the user and a one-line cart into storage. */
async function prepare(page: Page, user: object | null, cartLine: object) {
  // Storage belongs to an origin, so a page of the site has to be open before anything can be
  // written. This page is also the history entry that the Back test expects to end on.
  await page.goto('/about.html');
  // Without a user the key is left out altogether; the text "null" is not written in its place.
  await writeStored(page, {
    ...(user ? { [USER_KEY]: JSON.stringify(user) } : {}),
    [CART_KEY]: JSON.stringify([cartLine]),
  });
}

async function cartLine(request: Parameters<typeof menuItems>[0]) {
  // An item without the flag counts as available. The catalogue must hold at least one such item,
  // or the next line fails on undefined.
  const item = (await menuItems(request)).find((i) => i.is_available !== false)!;
  return { id: item._id, name: item.name, price: item.price, image_url: item.image_url ?? '', qty: 1 };
}

async function logInOnScreen(page: Page, email: string, password: string) {
  await page.locator('#login-email').fill(email);
  await page.locator('#login-password').fill(password);
  await page.locator('#login-btn').click();
}

test('a guest on checkout signs in and comes back to it; Back skips the refused screen', async ({
  page,
  request,
}) => {
  const customer = await createCustomer(request);
  await prepare(page, null, await cartLine(request));
  await page.goto('/checkout.html');
  await page.waitForURL('**/auth.html');
  // The destination is stored as a screen's name, not as an address.
  expect((await stored(page)).redirect).toBe('checkout');

  await logInOnScreen(page, customer.email, customer.password);
  await page.waitForURL('**/checkout.html');
  await expect(page.locator('#security-guard')).toHaveCount(0);
  await expect(page.locator('#co-address')).toBeVisible();
  // The destination is used up by the return, so a later sign-in is not sent to checkout again.
  expect((await stored(page)).redirect).toBeNull();

  // checkout replaced itself by the sign-in screen, so history is about → auth → checkout
  await page.goBack();
  // The first step back lands on the sign-in entry and the second on the about page. Had the
  // refused checkout kept its own entry, the second step would stop there instead.
  await page.goBack();
  await expect(page).toHaveURL(/about\.html$/);
});

test('a rejected token on checkout signs out, empties the cart, and keeps checkout as the destination', async ({
  page,
  request,
}) => {
  const customer = await createCustomer(request);
  // Only the token is wrong and the rest of the user is real, so it is the service's answer that
  // ends the session.
  await prepare(page, { ...customer.user, token: 'bogus-token' }, await cartLine(request));
  await page.goto('/checkout.html');
  await page.waitForURL('**/auth.html');
  expect(await stored(page)).toEqual({ user: null, cart: [], redirect: 'checkout' });

  // Signed in again with an empty cart, the checkout sends the customer on to the menu.
  await logInOnScreen(page, customer.email, customer.password);
  // The stored destination is still checkout; the emptied cart is what makes the visit end at the
  // menu.
  await page.waitForURL('**/menu.html');
});

test('with the service unreachable the checkout shows with a notice and computes no bill', async ({
  page,
  request,
}) => {
  const customer = await createCustomer(request);
  await prepare(page, customer.user, await cartLine(request));
  // Aborting makes the request fail without any answer, which the guard must not treat as a
  // rejected token.
  await page.route(`${API_URL}/auth/me**`, (route) => route.abort());
  // The listener is attached before the page opens, so reads made during loading are counted. A
  // request for promo codes serves as the sign that a bill is being worked out.
  const billReads: string[] = [];
  page.on('request', (r) => r.url().startsWith(`${API_URL}/tables/promo_codes`) && billReads.push(r.url()));
  await page.goto('/checkout.html');
  await expect(page.locator('#toast-container .toast')).toContainText(
    'Could not verify session. Check your connection and try again.',
  );
  await expect(page.locator('#security-guard')).toHaveCount(0);
  await expect(page).toHaveURL(/checkout\.html$/);
  const after = await stored(page);
  // The user and the one cart line survive, unlike after a rejected token.
  expect(after.user).not.toBeNull();
  expect(after.cart).toHaveLength(1);
  expect(billReads).toEqual([]);
});

test('a session check that hangs lets the checkout show after six seconds', async ({ page, request }) => {
  const customer = await createCustomer(request);
  await prepare(page, customer.user, await cartLine(request));
  await page.route(`${API_URL}/auth/me**`, () => {}); // never answered; the client gives up at 8 s
  const opened = Date.now();
  // Returns as soon as the document is parsed, so the guard can still be seen in place by the next
  // check.
  await page.goto('/checkout.html', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#security-guard')).toHaveCount(1);
  await expect(page.locator('#security-guard')).toHaveCount(0, { timeout: 8000 });
  // Half a second below the six seconds leaves room for timing differences, yet a guard lifted
  // much too early still fails. The 8-second limit on the line above bounds the other side.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(5500);
  await expect(page.locator('body')).toBeVisible();
});

test.describe('staff screen', () => {
  test('a customer is sent to the profile screen', async ({ page, request }) => {
    await signIn(page, await createCustomer(request));
    await page.goto('/admin/index.html');
    await page.waitForURL('**/profile.html');
  });

  test('a guest is sent to sign in with no destination stored', async ({ page }) => {
    await page.goto('/admin/index.html');
    await page.waitForURL('**/auth.html');
    // Unlike checkout and profile, the staff screen leaves no destination behind.
    expect((await stored(page)).redirect).toBeNull();
  });

  test('staff see the screen with their first name', async ({ page, request }) => {
    const staff = await login(request, STAFF.email, STAFF.password);
    await signIn(page, staff);
    await page.goto('/admin/index.html');
    await expect(page.locator('#security-guard')).toHaveCount(0);
    // Expects the first word of the name, so "Asha Rao" would show as "Asha"; an empty name gives
    // an empty first word and falls back to "Admin".
    await expect(page.locator('#admin-name')).toHaveText(staff.name.split(' ')[0] || 'Admin');
    await expect(page).toHaveURL(/admin\/index\.html$/);
  });

  test('an unreachable service shows the deny box', async ({ page, request }) => {
    await signIn(page, await login(request, STAFF.email, STAFF.password));
    await page.route(`${API_URL}/auth/me**`, (route) => route.abort());
    await page.goto('/admin/index.html');
    await expect(page.getByRole('alert').filter({ hasText: 'Could not verify' })).toHaveText(
      'Could not verify your session. Check your connection and refresh the page.',
    );
    // Access is denied, but the session itself is kept.
    expect((await stored(page)).user).not.toBeNull();
  });
});

test.describe('profile screen', () => {
  test('a guest is sent to sign in with the profile as destination', async ({ page }) => {
    await page.goto('/profile.html');
    await page.waitForURL('**/auth.html');
    expect((await stored(page)).redirect).toBe('profile');
  });

  test('a rejected token is signed out and sent to sign in', async ({ page, request }) => {
    const customer = await createCustomer(request);
    await signIn(page, { ...customer.user, token: 'bogus-token' });
    await page.goto('/profile.html');
    await page.waitForURL('**/auth.html');
    // Polled because the address may change before the stored user is seen to be gone; a single
    // read could come too early.
    await expect.poll(() => storedText(page, USER_KEY)).toBeNull();
  });

  test('an unreachable service leaves the customer on the screen, signed in', async ({ page, request }) => {
    await signIn(page, await createCustomer(request));
    await page.route(`${API_URL}/auth/me**`, (route) => route.abort());
    // Started before the page opens and not awaited yet, since the request could otherwise fail
    // before anyone listens for it.
    const check = page.waitForEvent('requestfailed', (r) => r.url().startsWith(`${API_URL}/auth/me`));
    await page.goto('/profile.html');
    // The address is right from the start, so checking it before the failed request has been dealt
    // with would prove nothing.
    await afterRequest(page, check);
    await expect(page).toHaveURL(/profile\.html$/);
    expect((await stored(page)).user).not.toBeNull();
  });
});
