/*
 * Checks the page shell in a real browser: the bar's scroll state, the current link, what guests,
 * customers and staff are shown, the folding menu and the address pre-fill on the profile screen.
 * Tests that need an account get one from the service and store it with signIn before opening the
 * page, since the stored user takes effect at load. Where timing matters, a request is held or its
 * answer awaited, and that hold or wait is in place before the answer can arrive.
 */
import { expect, test, type Page } from '@playwright/test';
import { authHeaders, createCustomer, login, placeCodOrder, menuItems, signIn } from './support/api';
import { API_URL, STAFF } from './support/service';
import { afterRequest, holdRequests } from './support/settle';
import { storedUser } from './support/storage';

const bar = (page: Page) => page.locator('#navbar');

test('the bar turns solid only above 50 px of scrolling', async ({ page }) => {
  await page.goto('/');
  await expect(bar(page)).not.toHaveClass(/\bscrolled\b/);
  // 50 is the last offset without the class and 51 the first with it; going back to 0 shows that
  // the class is also taken off again.
  for (const [y, scrolled] of [
    [50, false],
    [51, true],
    [0, false],
  ] as const) {
    // An instant jump overrides smooth scrolling set in the styles, so the bar is not judged at
    // offsets on the way.
    await page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' }), y);
    if (scrolled) await expect(bar(page), `at ${y}px`).toHaveClass(/\bscrolled\b/);
    else await expect(bar(page), `at ${y}px`).not.toHaveClass(/\bscrolled\b/);
  }
});

test.describe('current link', () => {
  const cases: Array<[string, string]> = [
    ['/', 'Home'],
    ['/index.html', 'Home'],
    ['/menu.html?cat=bowls', 'Menu'],
    ['/contact.html', 'Contact'],
  ];
  for (const [path, label] of cases) {
    test(`${path} marks ${label}`, async ({ page }) => {
      await page.goto(path);
      // The one-element array demands exactly one active link, so a second marked link fails the
      // test as well.
      await expect(page.locator('#nav-links a.active')).toHaveText([label]);
    });
  }
});

test('a signed-in customer sees the first name only and no staff links', async ({ page, request }) => {
  // Three words in the name tell a cut at the first space from one that drops only the last word,
  // which would give "Asha Rani".
  const customer = await createCustomer(request, { name: 'Asha Rani Verma' });
  await signIn(page, customer);
  await page.goto('/menu.html');
  await expect(page.locator('#nav-user-btn')).toBeAttached();
  await expect(page.locator('#nav-user-name')).toHaveText('Asha');
  await expect(page.locator('#nav-login-btn')).toHaveJSProperty('hidden', true);
  await expect(page.locator('#nav-user-btn')).toHaveJSProperty('hidden', false);
  await expect(page.locator('#nav-admin-link')).toHaveJSProperty('hidden', true);
});

test('invitations to sign in or register are for guests only', async ({ page, request }) => {
  // Locators are looked up afresh at each assertion, so one list serves both the guest page and
  // the signed-in page.
  const invitations = [
    page.locator('.cta-section').getByRole('link', { name: 'Join Us Free' }),
    page.locator('.site-footer').getByRole('link', { name: 'Sign In' }),
    page.locator('.cta-section').getByText('Create a free account'),
  ];
  await page.goto('/');
  for (const invitation of invitations) await expect(invitation).toBeVisible();
  await expect(page.locator('.cta-section').getByRole('link', { name: 'My Orders' })).toBeHidden();

  await signIn(page, await createCustomer(request));
  await page.goto('/');
  await expect(page.locator('#nav-login-btn')).toHaveJSProperty('hidden', true);
  for (const invitation of invitations) await expect(invitation).toBeHidden();
  await expect(page.locator('.cta-section').getByRole('link', { name: 'My Orders' })).toHaveAttribute(
    'href',
    'profile.html#orders',
  );
});

test('staff see both admin links until a refused session check signs them out', async ({ page, request }) => {
  const staff = await login(request, STAFF.email, STAFF.password);
  await signIn(page, staff);
  // The session check is held while the links are looked at, and then refuses the token.
  const check = await holdRequests(page, `${API_URL}/auth/me**`, (route) =>
    route.fulfill({ status: 401, json: { error: 'Invalid token' } }),
  );
  await page.goto('/');
  // Once the check has been asked for and is still held, the links seen below can rest only on the
  // stored user.
  await check.asked;
  await expect(page.locator('#nav-admin-link')).toHaveJSProperty('hidden', false);
  await expect(page.locator('#footer-admin-link')).toHaveJSProperty('hidden', false);
  await expect(page.locator('#nav-admin-link')).toHaveText('Admin');
  await expect(page.locator('#footer-admin-link')).toHaveText('Admin Panel');
  // The 401 reaches the page only now; the assertions that follow retry until the bar has gone
  // back to its guest state.
  check.release();

  await expect(page.locator('#nav-login-btn')).toHaveJSProperty('hidden', false);
  await expect(page.locator('#nav-user-btn')).toHaveJSProperty('hidden', true);
  await expect(page.locator('#nav-admin-link')).toHaveJSProperty('hidden', true);
  await expect(page.locator('#footer-admin-link')).toHaveJSProperty('hidden', true);
});

test.describe('on a narrow screen', () => {
  // The links fold behind the menu button only up to 768 px.
  test.use({ viewport: { width: 390, height: 844 } });

  test('the menu button folds the links open and a click outside the bar closes them', async ({ page }) => {
    await page.goto('/menu.html');
    const links = page.locator('#nav-links');
    await page.locator('#nav-toggle').click();
    await expect(links).toHaveClass(/\bopen\b/);
    await expect(page.locator('#nav-toggle')).toHaveAttribute('aria-expanded', 'true');
    await page.locator('#nav-toggle').click();
    await expect(links).not.toHaveClass(/\bopen\b/);
    // The second click closed the links, so they are opened again; otherwise the outside click
    // would have nothing to close and its assertion would pass regardless.
    await page.locator('#nav-toggle').click();
    await expect(links).toHaveClass(/\bopen\b/);
    await page.mouse.click(200, 780);
    await expect(links).not.toHaveClass(/\bopen\b/);
  });
});

test.describe('address pre-fill on the profile screen', () => {
  const field = (page: Page) => page.locator('#edit-address');

  test('from the last order', async ({ page, request }) => {
    const customer = await createCustomer(request);
    // Takes the first item on sale; with none, dish is undefined and the order line below throws.
    const [dish] = (await menuItems(request)).filter((i) => i.is_available);
    await placeCodOrder(request, customer, [{ id: dish._id, name: dish.name, price: dish.price, qty: 1 }], {
      delivery_address: '7 Orchard Row, Dunmere, PIN: 560001',
    });
    await signIn(page, customer);
    await page.goto('/profile.html#address');
    // The order's PIN part stays with the order: the saved address holds the address, the PIN apart.
    await expect(field(page)).toHaveValue('7 Orchard Row, Dunmere');
    await expect(page.locator('.toast')).toHaveText(/Address loaded from your last order\./);
    // The stored user is read once, without retrying, so this has to follow the waits for the
    // field and the toast. Other fields of the user are ignored.
    expect(await storedUser(page)).toMatchObject({ address: '7 Orchard Row, Dunmere', pincode: '560001' });
  });

  test('from the saved address when there is no order', async ({ page, request }) => {
    const customer = await createCustomer(request);
    // The address goes to the service only. The session stored by signIn dates from registration,
    // so the page has to fetch this text.
    const saved = await request.put(`${API_URL}/tables/users/${customer.user.id}`, {
      data: { address: '22 Hill View, Dunmere' },
      headers: authHeaders(customer.token),
    });
    expect(saved.ok()).toBe(true);
    await signIn(page, customer);
    await page.goto('/profile.html#address');
    await expect(field(page)).toHaveValue('22 Hill View, Dunmere');
    await expect(page.locator('.toast')).toHaveText(/Welcome back! Saved address loaded\./);
  });

  test('neither gives no toast', async ({ page, request }) => {
    const customer = await createCustomer(request);
    await signIn(page, customer);
    // The pre-fill's last look, at the saved address, finds nothing either.
    const savedAddress = page.waitForResponse((r) => r.url().startsWith(`${API_URL}/tables/users/`));
    await page.goto('/profile.html#address');
    await expect(field(page)).toBeVisible();
    // An empty field and no toast are also what the page shows before the pre-fill has finished,
    // so both checks must wait for this answer.
    await afterRequest(page, savedAddress);
    await expect(field(page)).toHaveValue('');
    await expect(page.locator('.toast')).toHaveCount(0);
  });

  test('text typed while the service is slow stays', async ({ page, request }) => {
    const customer = await createCustomer(request);
    const [dish] = (await menuItems(request)).filter((i) => i.is_available);
    // This order carries the helper's default address, which gives the pre-fill something it could
    // put over the typed text.
    await placeCodOrder(request, customer, [{ id: dish._id, name: dish.name, price: dish.price, qty: 1 }]);
    const lastOrder = await holdRequests(page, `${API_URL}/tables/orders?**`);
    await signIn(page, customer);
    await page.goto('/profile.html#address');
    await field(page).fill('My own address typed first');
    // Listening starts before the release, or a quick answer could pass unnoticed and leave the
    // wait hanging.
    const answered = page.waitForResponse((r) => r.url().startsWith(`${API_URL}/tables/orders?`));
    await lastOrder.asked;
    lastOrder.release();
    await afterRequest(page, answered);
    await expect(field(page)).toHaveValue('My own address typed first');
    await expect(page.getByText('Address loaded from your last order.')).toHaveCount(0);
  });
});
