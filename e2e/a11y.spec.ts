/*
 * Brings screens into a chosen state and audits what is then on the page. `audit` judges only that
 * moment, so tests wait for a dialog, message or list before calling it, and those with several
 * states call it after each one. Most tests enter through `open`; the checkout and profile tests
 * use support helpers instead, with items, promo codes or customers created beforehand.
 */
import { expect, test, type Page } from '@playwright/test';
import { severeViolations } from './support/axe';
import { createItem, createPromo, openCheckout } from './support/checkout';
import { customerWithOrders, openProfile } from './support/profile';

// Every screen in its main states: no serious or critical accessibility violations. The checkout's
// refusal, phone dialog and confirmation, and the staff board, are audited in their own specs.
async function audit(page: Page) {
  // Comparing with an empty list, not checking a length, makes a failed test print the violations
  // themselves.
  expect(await severeViolations(page)).toEqual([]);
}

async function open(page: Page, path: string) {
  await page.goto(path);
  // An audit made while the loader is still in the page would judge a screen that is not finished.
  await expect(page.locator('#page-loader')).toHaveCount(0, { timeout: 6000 });
}

const SCREENS = ['index', 'menu', 'auth', 'contact', 'about', 'privacy', 'terms'];

// Registers one test per screen, so a failure on one does not keep the others from being audited.
for (const screen of SCREENS) {
  test(`${screen} has no serious accessibility violations`, async ({ page }) => {
    await open(page, `/${screen}.html`);
    await audit(page);
  });
}

test.describe('on a narrow screen', () => {
  // The links fold behind the menu button only up to 768 px.
  test.use({ viewport: { width: 390, height: 844 } });

  test('navigation panel opened', async ({ page }) => {
    await open(page, '/index.html');
    const toggle = page.locator('#nav-toggle');
    await toggle.click();
    // The panel counts as open once the button says so; auditing straight after the click could
    // catch the folded state.
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await audit(page);
  });
});

test.describe('menu', () => {
  test('with the item dialog, then the cart panel holding a line', async ({ page }) => {
    await open(page, '/menu.html');
    // Skips unavailable cards, because the test goes on to add the item to the cart.
    await page.locator('#menu-grid .menu-card:not(.is-unavailable)').first().click();
    await expect(page.locator('#item-details-modal')).toHaveClass(/open/);
    await audit(page);
    await page.locator('#item-modal-add').click();
    // The dialog has to be gone before the cart button is clicked, and the second audit should see
    // the cart panel without it.
    await expect(page.locator('#item-details-modal')).not.toHaveClass(/open/);
    await page.locator('[data-open-cart]:visible').first().click();
    await expect(page.locator('#cart-items .cart-item')).toHaveCount(1);
    await expect(page.locator('#cart-sidebar')).toHaveClass(/open/);
    await audit(page);
  });

  test('with a search that finds nothing', async ({ page }) => {
    await open(page, '/menu.html');
    await page.fill('#menu-search', 'zzzz-no-such-cake');
    // The button for clearing the filters signals that the empty result has been drawn.
    await expect(page.locator('[data-clear-filters]')).toBeVisible();
    await audit(page);
  });
});

test.describe('sign-in screen', () => {
  test('registration view with every error shown', async ({ page }) => {
    await open(page, '/auth.html#register');
    // Submitting the untouched form is what brings up the errors.
    await page.getByRole('button', { name: 'Create Account' }).click();
    await audit(page);
  });

  test('password reset view', async ({ page }) => {
    // The token can be any text, since the test only shows the view and never submits a new
    // password.
    await open(page, '/auth.html#reset?token=some-token');
    await expect(page.locator('#reset-view')).toBeVisible();
    await audit(page);
  });

  test('forgot-password dialog', async ({ page }) => {
    await open(page, '/auth.html');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page.locator('#forgot-modal')).toHaveClass(/open/);
    await audit(page);
  });
});

test('checkout with a promo code applied', async ({ page, request }) => {
  const item = await createItem(request, 450);
  const code = await createPromo(
    request,
    { type: 'flat', discount_value: 50, description: 'Fifty off' },
    'A11Y',
  );
  await openCheckout(page, request, { lines: [{ item, qty: 1 }] });
  await page.locator('#promo-input').fill(code);
  await page.locator('#promo-input').press('Enter');
  await expect(page.locator('#promo-badge')).toHaveText(code);
  await expect(page.locator('#page-loader')).toHaveCount(0);
  await audit(page);
  // Takes the request handlers off before the page closes and ignores errors from those still
  // running, so a late request cannot fail a test whose checks have passed.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.describe('profile', () => {
  test('overview and order list with orders, then the review dialog', async ({ page, request }) => {
    // Two orders with different statuses, matching the count of 2 awaited in both lists below.
    const { customer } = await customerWithOrders(request, ['delivered', 'preparing']);
    await openProfile(page, customer);
    await expect(page.locator('#recent-orders .order-card')).toHaveCount(2);
    await audit(page);
    await page.getByRole('link', { name: 'My Orders' }).click();
    await expect(page.locator('#orders-list .order-card')).toHaveCount(2);
    await audit(page);
    // Playwright refuses to click when a locator matches several elements, so this also needs
    // exactly one of the two orders to offer a review.
    await page.locator('#orders-list').getByRole('button', { name: 'Review' }).click();
    await expect(page.locator('#review-modal')).toHaveClass(/open/);
    await audit(page);
  });

  test('edit profile with a message, and the address section', async ({ page, request }) => {
    const { customer } = await customerWithOrders(request, []);
    await openProfile(page, customer, '#profile');
    // Emptying the name makes the save stop with a message, which is the state to audit.
    await page.locator('#edit-name').fill('');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.locator('#profile-msg')).toHaveText('Name and email are required.');
    await audit(page);
    await page.getByRole('link', { name: 'Addresses' }).click();
    await page.getByRole('button', { name: 'Save Address' }).click();
    // Any message will do; its wording does not matter to the audit.
    await expect(page.locator('#address-msg')).not.toHaveText('');
    await audit(page);
  });
});

test('contact form with its errors, then the success box', async ({ page }) => {
  await open(page, '/contact.html');
  // Sent empty first to get the errors; the same form is then filled in and sent again, so the
  // success box is reached from the error state.
  await page.locator('#contact-submit').click();
  await expect(page.locator('#contact-email-error')).not.toHaveText('');
  await audit(page);
  await page.locator('#contact-name').fill('Kavya Iyer');
  await page.locator('#contact-email').fill('kavya@example.in');
  await page.locator('#contact-subject').selectOption('Custom Cake Order');
  await page.locator('#contact-message').fill('Do you deliver to Hillview?');
  await page.locator('#contact-consent').check();
  await page.locator('#contact-submit').click();
  await expect(page.locator('#contact-success')).toBeVisible();
  await audit(page);
});
