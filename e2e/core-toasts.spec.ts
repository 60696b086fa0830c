import { expect, test, type Page } from '@playwright/test';

// Toasts and the item dialog as a customer meets them on the menu screen, at both widths.

async function openMenu(page: Page) {
  await page.goto('/menu.html');
  const card = page.locator('#menu-grid .menu-card:not(.is-unavailable)').first();
  await expect(card).toBeVisible();
  const name = (await card.locator('.menu-card-name').textContent())?.trim() ?? '';
  return { card, name };
}

test('repeated cart toasts replace each other in the corner for the width, then leave', async ({ page }) => {
  const { card, name } = await openMenu(page);
  for (let i = 0; i < 3; i++) await card.locator('[data-add]').click();

  const toasts = page.locator('#toast-container .toast');
  await expect(page.locator('.cart-badge:visible').first()).toHaveText('3');
  // Counted at once, well within the toasts' life: a repeat took the place of the one before.
  expect(await toasts.count()).toBe(1);
  await expect(toasts.first()).toHaveText(`🛒${name} added to cart`);
  await expect(toasts.first()).toHaveClass(/toast-cart/);

  // Measured where it comes to rest, once its slide-in has ended.
  await toasts.first().evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const box = await toasts.first().boundingBox();
  const edge = await toasts.first().evaluate((el) => {
    const style = getComputedStyle(el);
    return { left: style.borderLeftWidth, top: style.borderTopWidth };
  });
  expect(box?.width).toBeLessThanOrEqual(Math.min(340, viewport.width));
  if (viewport.width > 600) {
    // Bottom-right corner, accent on the left edge.
    expect(viewport.width - ((box?.x ?? 0) + (box?.width ?? 0))).toBeLessThan(40);
    expect(viewport.height - ((box?.y ?? 0) + (box?.height ?? 0))).toBeLessThan(40);
    expect(edge).toEqual({ left: '4px', top: '0px' });
  } else {
    // Top of the screen below the navigation bar, centred, accent on the top edge.
    expect(box?.y).toBeCloseTo(76, 0);
    const left = box?.x ?? 0;
    expect(Math.abs(left - (viewport.width - left - (box?.width ?? 0)))).toBeLessThan(2);
    expect(edge).toEqual({ left: '0px', top: '4px' });
  }

  // 1800 ms: fades first, keeps its place while invisible, then is removed.
  await expect(toasts.first()).toHaveClass(/toast-leaving/, { timeout: 3000 });
  await expect(toasts).toHaveCount(0, { timeout: 3000 });
});

test('a toast never covers the control the customer is using', async ({ page }) => {
  await openMenu(page);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const phone = viewport.width <= 600;
  // The Add button that lies where toasts show: top centre on a phone, bottom right elsewhere.
  const adds = page.locator('#menu-grid .menu-card:not(.is-unavailable) [data-add]');
  const xs = await adds.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right));
  const add = adds.nth(phone ? 0 : xs.indexOf(Math.max(...xs)));
  const aimAt = phone ? 100 : viewport.height - 50;
  await add.evaluate((el, y) => {
    const r = el.getBoundingClientRect();
    window.scrollBy({ top: r.top + r.height / 2 - y, behavior: 'instant' });
  }, aimAt);

  await add.click();
  const toast = page.locator('#toast-container .toast');
  await expect(toast).toHaveCount(1);
  await toast.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  expect(overlap(await toast.boundingBox(), await add.boundingBox())).toBe(false);

  // Pressed where it stands, the button takes the press, toast or not.
  const box = (await add.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('.cart-badge:visible').first()).toHaveText('2');

  // The cart panel opening in front takes the toasts away, so none lies over its controls.
  await page.locator('#nav-cart-btn:visible, #floating-cart:visible').first().click();
  await expect(page.locator('#cart-sidebar')).toHaveClass(/\bopen\b/);
  await expect(toast).toHaveCount(0);
  await page
    .locator('#cart-items')
    .getByRole('button', { name: /^One more/ })
    .click();
  await expect(page.locator('.cart-badge:visible').first()).toHaveText('3');
});

type Box = { x: number; y: number; width: number; height: number } | null;

function overlap(a: Box, b: Box): boolean {
  if (!a || !b) return false;
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('the item dialog closes by its controls, the dimmed area and Escape, and keeps focus inside', async ({
  page,
}) => {
  const { card, name } = await openMenu(page);
  const dialog = page.locator('#item-details-modal');

  await card.locator('.menu-card-name').click();
  await expect(dialog).toHaveClass(/open/);
  await expect(page.locator('#item-modal-title')).toHaveText(name);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).not.toHaveClass(/open/);
  await expect(card).toBeFocused();

  // A click inside the box keeps it open; a click on the dimmed area closes it.
  await card.locator('.menu-card-name').click();
  await page.locator('#item-modal-title').click();
  await expect(dialog).toHaveClass(/open/);
  await page.mouse.click(4, (page.viewportSize()?.height ?? 600) - 4);
  await expect(dialog).not.toHaveClass(/open/);

  await card.locator('.menu-card-name').click();
  await dialog.locator('.modal-footer [data-modal-close]').click();
  await expect(dialog).not.toHaveClass(/open/);

  // "Add to Cart" closes the dialog and confirms with a toast.
  await card.locator('.menu-card-name').click();
  await page.locator('#item-modal-add').click();
  await expect(dialog).not.toHaveClass(/open/);
  await expect(page.locator('#toast-container .toast')).toHaveText([`🛒${name} added to cart`]);
  // A closed dialog lets pointer input through to the screen under it.
  await card.locator('[data-add]').click();
  await expect(page.locator('#nav-cart-btn .cart-badge')).toHaveText('2');
});
