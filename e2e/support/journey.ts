// Steps a customer takes the same way on every journey: moving between screens through the
// navigation bar (behind the hamburger on a phone), the cart panel, and the menu's cards.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEV_CODE, enterCode } from '../checkout-helpers';
import { createMenuItem, staffToken, type MenuItemFields, type MenuItemRecord } from './api';

/** Follows a navigation-bar link, opening the phone menu first where the links sit behind it. */
export async function followNavLink(page: Page, name: string): Promise<void> {
  const toggle = page.locator('#nav-toggle');
  if (await toggle.isVisible()) await toggle.click();
  await page.locator('#nav-links').getByRole('link', { name, exact: true }).click();
}

/** Opens the cart panel with whichever opener this width shows. */
export async function openCartPanel(page: Page): Promise<void> {
  await page.locator('#nav-cart-btn:visible, #floating-cart:visible').first().click();
  await expect(page.locator('#cart-sidebar')).toHaveClass(/\bopen\b/);
}

/** The visible cart badge (the navigation bar's, or the floating button's on a phone). */
export const cartBadge = (page: Page): Locator => page.locator('.cart-badge:visible').first();

export const menuCard = (page: Page, name: string): Locator =>
  page.locator('#menu-grid .menu-card').filter({ has: page.getByRole('heading', { name, exact: true }) });

/** Adds a menu card's item and waits for the cart store's toast. */
export async function addFromMenu(page: Page, name: string): Promise<void> {
  await menuCard(page, name).getByRole('button', { name: 'Add' }).click();
  await expect(page.locator('#toast-container .toast').filter({ hasText: name }).first()).toBeVisible();
}

/** The cart as stored on the device. */
export const storedCart = (page: Page): Promise<Array<{ id: string; name: string; qty: number }>> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('orv_cart') ?? '[]'));

let serial = 0;

/** A catalogue item of the test's own, so parallel tests changing others' items cannot disturb it. */
export async function journeyItem(
  request: APIRequestContext,
  label: string,
  category: MenuItemFields['category'],
  price: number,
): Promise<MenuItemRecord> {
  serial += 1;
  const name = `${label} ${Date.now().toString(36)}${process.pid.toString(36)}${serial}`;
  return createMenuItem(request, await staffToken(request), {
    name,
    category,
    price,
    description: 'Made for a journey test.',
    image_url: `images/tiles/${category}.svg`,
  });
}

/** The signed-in user as the app stored it. */
export const storedUser = (page: Page): Promise<Record<string, unknown> & { token: string }> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('orv_user') ?? 'null'));

/** The shop service stops answering this tab: every REST call and the real-time channel are refused. */
export async function stopService(page: Page): Promise<void> {
  await page.routeWebSocket('**/socket.io/**', (ws) => ws.close());
  await page.route('**/socket.io/**', (route) => route.abort('connectionrefused'));
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
}

/** The service answers this tab again. */
export async function restartService(page: Page): Promise<void> {
  await page.unroute('**/api/**');
  await page.unroute('**/socket.io/**');
}

/** From any customer screen: the cart panel's checkout button, for a signed-in customer. */
export async function checkoutFromCartPanel(page: Page): Promise<void> {
  await openCartPanel(page);
  await page.locator('#cart-checkout-btn').click();
  await page.waitForURL(/checkout\.html/);
}

/** Collects uncaught script errors of the tab; a journey ends with none. */
export function collectPageErrors(page: Page, errors: string[] = []): string[] {
  page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`));
  return errors;
}

/** Proves the phone in the checkout's code dialog once it has opened (its first box takes the focus). */
export async function provePhone(page: Page): Promise<void> {
  await expect(page.locator('#otp-boxes .otp-box').first()).toBeFocused();
  await enterCode(page, DEV_CODE);
  await page.locator('#otp-verify-btn').click();
  await expect(page.locator('#otp-feedback')).toHaveText('✅ Phone verified!');
}
