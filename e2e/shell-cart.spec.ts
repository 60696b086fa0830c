/*
 * Follows the shop's cart from seeded storage through the side panel to checkout. Tests write the
 * cart with seedCart before opening a page, because the page is meant to find it there on loading.
 * They then check amounts, removal, closing, the sign-in detour and the floating button. Several
 * expectations depend on the isMobile setting, as narrow and wide screens offer different ways to
 * open the panel.
 */
import { expect, test, type Locator } from '@playwright/test';
import { createCustomer, overrideSettings, signIn } from './support/api';
import { openCartPanel } from './support/journey';
import { CART_KEY, seedCart, storedRedirect, storedText } from './support/storage';

/**
 * Takes the second parameter of seedCart and then the element type of that array, so the type
 * follows the helper when it changes.
 */
type Line = Parameters<typeof seedCart>[1][number];

/**
 * The id comes from the price unless one is given: line(399) has the id l399 and the name 'Dish
 * l399'. Two lines of equal price therefore need explicit ids.
 */
const line = (price: number, qty = 1, id = `l${price}`): Line => ({ id, name: `Dish ${id}`, price, qty });

test.describe('totals with the default charges', () => {
  // Each row holds the label, lines, settings, subtotal, delivery text and total. The threshold is
  // inclusive: 399 pays 40 and totals 439, while 400 pays nothing. '₹40FREE' is the struck price
  // and the word FREE read as one text.
  const cases: Array<[string, Line[], Record<string, string>, string, string, string]> = [
    ['below the threshold', [line(399)], {}, '₹399', '₹40', '₹439'],
    ['exactly at the threshold', [line(400)], {}, '₹400', '₹40FREE', '₹400'],
    ['a stored delivery charge of 0', [line(100)], { delivery_charge: '0' }, '₹100', '₹0FREE', '₹100'],
  ];
  for (const [label, lines, settings, subtotal, delivery, total] of cases) {
    test(label, async ({ page }) => {
      await seedCart(page, lines);
      // Without overrides the charges are left as they are, which the first two rows need. An
      // override must be set before the page loads.
      if (Object.keys(settings).length) await overrideSettings(page, settings);
      await page.goto('/');
      await openCartPanel(page);
      await expect(page.locator('#cart-subtotal')).toHaveText(subtotal);
      await expect(page.locator('#cart-delivery')).toHaveText(delivery);
      await expect(page.locator('#cart-total')).toHaveText(total);
      if (delivery.endsWith('FREE')) {
        // The text alone cannot show that the old price is crossed out, so the computed style is
        // checked.
        await expect(page.locator('#cart-delivery .price-struck')).toHaveCSS(
          'text-decoration-line',
          'line-through',
        );
      }
    });
  }
});

test('lines show whole-rupee amounts that add up; − at quantity 1 removes; the last removal empties the panel', async ({
  page,
}) => {
  // The unit price is rounded before multiplying: 45.5 becomes 46, and 46 × 3 is 138. Rounding
  // 136.5 afterwards would give 137, which disagrees with the unit shown. With 99 added, the
  // subtotal is 237.
  await seedCart(page, [line(45.5, 3, 'a'), line(99, 1, 'b')]);
  await page.goto('/menu.html');
  await openCartPanel(page);
  const first = page.locator('.cart-item').first();
  await expect(first.locator('.cart-item-unit')).toHaveText('₹46 × 3');
  await expect(first.locator('.cart-item-sum')).toHaveText('₹138');
  await expect(page.locator('#cart-subtotal')).toHaveText('₹237');
  await first.getByRole('button', { name: 'One more Dish a' }).click();
  await expect(first.locator('.cart-item-qty')).toHaveText('Qty 4');
  await page.locator('.cart-item').nth(1).getByRole('button', { name: 'One less Dish b' }).click();
  await expect(page.locator('.cart-item')).toHaveCount(1);
  // Remove takes away the whole line at once, although its quantity is 4 by now.
  await page.locator('.cart-item').getByRole('button', { name: 'Remove' }).click();
  await expect(page.locator('#cart-empty')).toContainText('Your cart is empty');
  await expect(page.locator('#cart-footer')).toBeHidden();
  await expect(page.locator('.cart-badge:visible')).toHaveCount(0);
  await expect(page.locator('#floating-cart')).not.toHaveClass(/\bvisible\b/);
  // An emptied cart is stored as an empty array, and the key stays in place.
  expect(await storedText(page, CART_KEY)).toBe('[]');
});

test('the dimming layer and the close control close the panel', async ({ page, isMobile }) => {
  // On a phone the only opener, the floating button, shows while the cart has items.
  await seedCart(page, [line(120)]);
  await page.goto('/');
  // On a phone the panel covers the whole width, so only its close control is reachable.
  for (const close of isMobile ? ['[data-close-cart]'] : ['[data-close-cart]', '#cart-overlay']) {
    // The panel is opened anew in each round, since the previous round closed it.
    await openCartPanel(page);
    // The layer is clicked near its left edge because its centre could lie under the panel. The
    // close control needs no position and is clicked in its middle.
    await page.locator(close).click({ position: close === '#cart-overlay' ? { x: 10, y: 300 } : undefined });
    await expect(page.locator('#cart-sidebar')).not.toHaveClass(/\bopen\b/);
  }
});

test('a guest is sent to sign in and, after signing in, reaches checkout', async ({ page, request }) => {
  // The account exists but is not signed in yet, so the cart belongs to a guest until the form
  // below is sent.
  const customer = await createCustomer(request);
  await seedCart(page, [line(150)]);
  await page.goto('/menu.html');
  await openCartPanel(page);
  await page.locator('#cart-checkout-btn').click();
  await expect(page.locator('#cart-sidebar')).not.toHaveClass(/\bopen\b/);
  await expect(page.locator('.toast-warning')).toHaveText(/Please login to place an order/);
  // This reads the address at once, without retrying. The warning must therefore appear while the
  // menu is still open, with the move to the sign-in page coming later.
  expect(page.url()).toContain('menu.html');
  await page.waitForURL(/auth\.html/);
  // The remembered target is read before signing in, while it still waits to be used.
  expect(await storedRedirect(page)).toBe('checkout');
  await page.fill('#login-email', customer.email);
  await page.fill('#login-password', customer.password);
  await page.locator('#login-btn').click();
  await page.waitForURL(/checkout\.html/);
});

test('a signed-in customer goes straight to checkout', async ({ page, request }) => {
  const customer = await createCustomer(request);
  await signIn(page, customer);
  await seedCart(page, [line(150)]);
  await page.goto('/');
  await openCartPanel(page);
  await page.locator('#cart-checkout-btn').click();
  await page.waitForURL(/checkout\.html/);
});

test.describe('floating cart button', () => {
  test('shows on narrow screens only while the cart has items', async ({ page, isMobile }) => {
    await seedCart(page, [line(120, 2)]);
    await page.goto('/');
    const button = page.locator('#floating-cart');
    await expect(button.locator('.visually-hidden')).toHaveText('View Cart');
    // The badge counts pieces, not lines: a single line with quantity 2 shows 2.
    await expect(button.locator('.cart-badge')).toHaveText('2');
    if (isMobile) {
      await expect(button).toBeVisible();
      await expect(page.locator('#nav-cart-btn')).toBeHidden();
      await button.click();
      await expect(page.locator('#cart-sidebar')).toHaveClass(/\bopen\b/);
    } else {
      await expect(button).toBeHidden();
      await expect(page.locator('#nav-cart-btn')).toBeVisible();
    }
  });

  test('the page leaves room for it, so it covers no control scrolled into view or at the end', async ({
    page,
    isMobile,
  }) => {
    await seedCart(page, [line(120)]);
    await page.goto('/menu.html');
    // Positions mean something only once the cards are drawn, because they set the height of the
    // page.
    await expect(page.locator('#menu-grid .menu-card').first()).toBeVisible();
    const floating = page.locator('#floating-cart');
    /** The texts of the elements of `locator` that lie under the floating button. */
    const coveredBy = async (locator: Locator) => {
      // The handle is passed into the page so that the button and the other elements are measured
      // in the same call.
      const button = await floating.elementHandle();
      return locator.evaluateAll((els, self) => {
        const f = (self as Element).getBoundingClientRect();
        // The button and its own contents are left out, as they would overlap themselves.
        return els
          .filter((el) => el !== self && !(self as Element).contains(el))
          .filter((el) => {
            const r = el.getBoundingClientRect();
            // Two boxes overlap when each starts before the other ends, on both axes. The
            // comparisons are strict, so an element ending at 700 is not covered by a button
            // starting at 700. Elements without width are not displayed and do not count.
            return (
              r.width > 0 && r.left < f.right && f.left < r.right && r.top < f.bottom && f.top < r.bottom
            );
          })
          .map((el) => el.textContent?.trim() || el.tagName);
      }, button);
    };
    if (!isMobile) {
      await expect(floating).toBeHidden();
      return;
    }
    await expect(floating).toBeVisible();
    // An Add button brought into view stops above the floating button.
    const lastAdd = page.locator('#menu-grid [data-add]').last();
    // Aligning to the end puts the Add button at the bottom of the view, where it would meet the
    // floating button unless the page reserves scrolling room.
    await lastAdd.evaluate((el) => el.scrollIntoView({ block: 'end', behavior: 'instant' }));
    expect(await coveredBy(lastAdd)).toEqual([]);
    // At the very end of the page nothing is left under it.
    await page.evaluate(() => window.scrollTo({ top: document.body.scrollHeight, behavior: 'instant' }));
    expect(await coveredBy(page.locator('a[href], button'))).toEqual([]);
  });

  for (const path of ['/checkout.html', '/auth.html', '/privacy.html']) {
    test(`${path} gets no floating button`, async ({ page }) => {
      // The cart is filled so that a missing button cannot be put down to an empty cart.
      await seedCart(page, [line(120)]);
      await page.goto(path);
      // A count of zero would pass before the page had built anything, so the loader has to
      // disappear first.
      await expect(page.locator('#page-loader')).toHaveCount(0, { timeout: 7000 });
      await expect(page.locator('#floating-cart')).toHaveCount(0);
    });
  }
});
