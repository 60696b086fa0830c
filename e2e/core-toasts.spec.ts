import { expect, test, type Page } from '@playwright/test';

// Toasts and the item dialog as a customer meets them on the menu screen, at both widths.

async function openMenu(page: Page) {
  await page.goto('/menu.html');
  const card = page.locator('#menu-grid .menu-card:not(.is-unavailable)').first();
  await expect(card).toBeVisible();
  const name = (await card.locator('.menu-card-name').textContent())?.trim() ?? '';
  return { card, name };
}

test('adding items shows stacked cart toasts in the corner for the width, which then leave', async ({
  page,
}) => {
  const { card, name } = await openMenu(page);
  await card.locator('[data-add]').click();
  await card.locator('[data-add]').click();

  const toasts = page.locator('#toast-container .toast');
  await expect(toasts).toHaveCount(2);
  await expect(toasts.first()).toHaveText(`🛒${name} added to cart`);
  await expect(toasts.first()).toHaveClass(/toast-cart/);
  await expect(page.locator('#nav-cart-btn .cart-badge')).toHaveText('2');

  // Measured where they come to rest, once their slide-in has ended.
  for (const toast of await toasts.all()) {
    await toast.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  }
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const box = await toasts.last().boundingBox();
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
    const firstBox = await toasts.first().boundingBox();
    expect(firstBox?.y).toBeCloseTo(76, 0);
    const left = firstBox?.x ?? 0;
    expect(Math.abs(left - (viewport.width - left - (firstBox?.width ?? 0)))).toBeLessThan(2);
    expect(edge).toEqual({ left: '0px', top: '4px' });
  }

  // 1800 ms: fades first, keeps its place while invisible, then is removed.
  await expect(toasts.first()).toHaveClass(/toast-leaving/, { timeout: 3000 });
  await expect(toasts).toHaveCount(0, { timeout: 3000 });
});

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
