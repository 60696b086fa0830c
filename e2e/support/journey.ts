// Steps a customer takes the same way on every journey: moving between screens through the
// navigation bar (behind the hamburger on a phone), the cart panel, and the menu's cards.
import { expect, type Locator, type Page } from '@playwright/test';
import { enterCode } from './checkout';
import { API_URL, DEV_CODE } from './service';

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

/**
 * The shop service stops answering this tab: every REST call and both transports of the real-time
 * channel are refused. `channelTried` resolves once the tab has tried the channel and been refused.
 */
export async function stopService(page: Page): Promise<{ channelTried: Promise<void> }> {
  let tried!: () => void;
  const channelTried = new Promise<void>((resolve) => (tried = resolve));
  await page.routeWebSocket('**/socket.io/**', (ws) => {
    ws.close();
    tried();
  });
  await page.route('**/socket.io/**', (route) => {
    tried();
    return route.abort('connectionrefused');
  });
  await page.route(`${API_URL}/**`, (route) => route.abort('connectionrefused'));
  return { channelTried };
}

/** The service answers this tab again. */
export async function restartService(page: Page): Promise<void> {
  await page.unroute(`${API_URL}/**`);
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
