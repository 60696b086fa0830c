/*
 * Walks the menu with its cart, the forgot-password dialog and the checkout up to a placed order
 * with real key presses in a browser. `tabTo` moves the focus and stops once the target has it,
 * `expectVisibleFocus` inspects whatever is focused then, and `expectFocusTrapped` presses on from
 * there. The steps build on each other: a key acts on the control the step before left focused, so
 * moving or dropping a step changes what the next press does.
 */
import { expect, type Page } from '@playwright/test';
import { item, serveCatalogue } from './support/catalogue';
import {
  createItem,
  createPromo,
  IN_AREA_PIN,
  ADDRESS,
  DEV_CODE,
  openCheckout,
  test,
} from './support/checkout';

// Keyboard-only use: every step below is a key press; the focus is visible where it lands, stays
// inside an open dialog or panel, and returns to the control that opened it.

const isFocused = (page: Page, selector: string) =>
  page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector);

/** Presses Tab (or Shift+Tab) until the focus is on `selector`; it must never land on `never`. */
async function tabTo(page: Page, selector: string, options: { back?: boolean; never?: string } = {}) {
  // The key is pressed before the target is checked, so a target that already has the focus is
  // left first and must be reached again. The limit of 80 presses turns an unreachable control
  // into a clear error instead of an endless loop.
  for (let step = 0; step < 80; step += 1) {
    await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
    // Checked at each stop on the way, so crossing a forbidden area fails even when the target
    // would be reached later.
    if (options.never) expect(await isFocused(page, options.never), `focus on ${options.never}`).toBe(false);
    if (await isFocused(page, selector)) return;
  }
  throw new Error(`the keyboard never reached ${selector}`);
}

/** The focused control shows a focus ring: an outline, or the ring drawn as a shadow. */
async function expectVisibleFocus(page: Page) {
  const ring = await page.evaluate(() => {
    const el = document.activeElement;
    // Focus on the body means nothing is focused; the null then fails the comparison below.
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    return {
      focusVisible: el.matches(':focus-visible'),
      drawn:
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none',
    };
  });
  expect(ring).toEqual({ focusVisible: true, drawn: true });
}

/** Tab and Shift+Tab, pressed more often than the container has controls, never leave it. */
async function expectFocusTrapped(page: Page, container: string) {
  // Checked after each of the twelve presses, so leaving the container and coming back is caught
  // too. The selector matches descendants only: focus on the container element itself counts as
  // outside.
  for (const key of [...Array(6).fill('Tab'), ...Array(6).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await isFocused(page, `${container} *`), `${key} stays in ${container}`).toBe(true);
  }
}

test('menu card, item dialog, Add to Cart and the cart panel by keyboard alone', async ({ page }) => {
  const cake = item({ name: 'Keyboard Truffle Cake', price: 150 });
  await serveCatalogue(page, [cake, item({ name: 'Keyboard Lemon Tart' })]);
  await page.goto('/menu.html');
  await expect(page.locator('#page-loader')).toHaveCount(0, { timeout: 6000 });
  const card = page.locator(`.menu-card[data-id="${cake._id}"]`);
  const dialog = page.locator('#item-details-modal');

  // The cart panel is still closed here, so none of its controls may take the focus on the way to
  // the card.
  await tabTo(page, `.menu-card[data-id="${cake._id}"]`, { never: '#cart-sidebar *' });
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveClass(/open/);
  await expect(page.locator('#item-modal-title')).toHaveText('Keyboard Truffle Cake');
  await expectVisibleFocus(page);
  await expectFocusTrapped(page, '#item-details-modal');
  await page.keyboard.press('Escape');
  await expect(dialog).not.toHaveClass(/open/);
  // The focus must be back on the card for the Space press below to open the dialog again without
  // any tabbing.
  await expect(card).toBeFocused();

  // The card has to answer to Space as well as to Enter, which opened it the first time.
  await page.keyboard.press(' ');
  await expect(dialog).toHaveClass(/open/);
  await tabTo(page, '#item-modal-add');
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  await expect(dialog).not.toHaveClass(/open/);
  await expect(card).toBeFocused();
  await expect(page.locator('.cart-badge:visible')).toHaveText('1');

  // The bar's cart button on wide screens, the floating one (last on the page) on phones.
  const opener = page.locator('[data-open-cart]:visible');
  // Which button is visible depends on the screen width, so its id is read at run time. The one in
  // the bar is sought with Shift+Tab, going back from the card; the floating one with Tab.
  const openerId = await opener.getAttribute('id');
  await tabTo(page, `#${openerId}`, { back: openerId === 'nav-cart-btn', never: '#cart-sidebar *' });
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  const panel = page.locator('#cart-sidebar');
  await expect(panel).toHaveClass(/open/);
  // This check does not retry, so the focus must already be inside the panel once the `open` class
  // is there.
  expect(await isFocused(page, '#cart-sidebar *')).toBe(true);
  await expectFocusTrapped(page, '#cart-sidebar');

  await tabTo(page, '[data-cart-action="inc"]');
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  await expect(panel.locator('.cart-item-qty')).toHaveText('Qty 2');
  // The redrawn line keeps the focus on the same control, so the quantity can be pressed again.
  await expect(panel.getByRole('button', { name: 'One more Keyboard Truffle Cake' })).toBeFocused();
  // Pressed without tabbing again: it works only if the redraw after the first press kept the
  // focus on this button.
  await page.keyboard.press('Space');
  await expect(panel.locator('.cart-item-qty')).toHaveText('Qty 3');

  await page.keyboard.press('Escape');
  await expect(panel).not.toHaveClass(/open/);
  await expect(opener).toBeFocused();
  // `inert` takes the closed panel's controls out of the tab order, which is what the `never`
  // option above checks from the outside.
  expect(await panel.evaluate((el) => (el as HTMLElement).inert)).toBe(true);

  // Opens the panel again from the button that has just got the focus back.
  await page.keyboard.press('Enter');
  await expect(panel).toHaveClass(/open/);
  await tabTo(page, '#cart-checkout-btn');
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  // Nobody is signed in during this test, so checking out leads to the sign-in screen instead of
  // the checkout.
  await expect(page.locator('#toast-container')).toContainText('Please login to place an order');
  await expect(page).toHaveURL(/auth\.html/);
});

test('the forgot-password dialog by keyboard: opens, keeps the focus, Escape returns it', async ({
  page,
}) => {
  await page.goto('/auth.html');
  await expect(page.locator('#page-loader')).toHaveCount(0, { timeout: 6000 });
  const dialog = page.locator('#forgot-modal');
  await tabTo(page, '#forgot-link');
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveClass(/open/);
  await expectVisibleFocus(page);
  await expectFocusTrapped(page, '#forgot-modal');
  // `tabTo` starts with a press, so the field is reached by going round inside the dialog, even if
  // it held the focus at first.
  await tabTo(page, '#forgot-email');
  await page.keyboard.type('someone@example.in');
  // Escape is pressed from inside a filled field, so typed text must not keep the dialog open.
  await page.keyboard.press('Escape');
  await expect(dialog).not.toHaveClass(/open/);
  await expect(page.locator('#forgot-link')).toBeFocused();
});

test('checkout by keyboard: the form, a promo code and the phone-code dialog', async ({ page, request }) => {
  const cake = await createItem(request, 450);
  const code = await createPromo(
    request,
    { type: 'flat', discount_value: 50, description: 'Fifty off' },
    'KEY',
  );
  await openCheckout(page, request, { lines: [{ item: cake, qty: 1 }] });
  await expect(page.locator('#page-loader')).toHaveCount(0);

  await tabTo(page, '#co-pincode');
  await expectVisibleFocus(page);
  await page.keyboard.type(IN_AREA_PIN);
  await tabTo(page, '#co-address');
  await page.keyboard.type(ADDRESS);

  await tabTo(page, '#promo-input');
  await expectVisibleFocus(page);
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await expect(page.locator('#promo-badge')).toHaveText(code);
  // The code's row is gone; the focus is kept on the applied code's Remove button.
  await expect(page.locator('#promo-remove-btn')).toBeFocused();
  // Acts on the Remove button, which holds the focus; the promo field must then take it over, or
  // the focus would be lost with the hidden row.
  await page.keyboard.press('Enter');
  await expect(page.locator('#promo-badge')).toBeHidden();
  await expect(page.locator('#promo-input')).toBeFocused();

  // Goes backwards, starting from the promo field that has just been focused again.
  await tabTo(page, '#place-order-btn', { back: true });
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  const otp = page.locator('#otp-modal');
  const boxes = otp.locator('.otp-box');
  await expect(otp).toBeVisible();
  await expect(boxes.first()).toBeFocused();
  await expectVisibleFocus(page);
  await page.keyboard.type('12');
  // Two digits fill the first two boxes, so the focus stands on the third, which has index 2.
  await expect(boxes.nth(2)).toBeFocused();
  await expectFocusTrapped(page, '#otp-modal');
  await page.keyboard.press('Escape');
  await expect(otp).toBeHidden();
  await expect(page.locator('#place-order-btn')).toBeFocused();

  // The focus is back on the order button, so Enter alone reopens the dialog. It has to start at
  // the first box again, although two digits were typed before Escape.
  await page.keyboard.press('Enter');
  await expect(boxes.first()).toBeFocused();
  // Typed in one go, relying on the focus moving from box to box as shown above.
  await page.keyboard.type(DEV_CODE);
  await page.keyboard.press('Enter');
  await expect(page.locator('#order-success')).toBeVisible();
});
