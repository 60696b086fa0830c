// Shared set-up of the checkout browser tests: a signed-in customer, own catalogue items, a cart
// placed in storage once per test, and settings that keep ordering open whatever the clock says.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import {
  createCustomer,
  createPromoCode,
  createTestItem,
  overrideSettings,
  signIn,
  staffToken,
  type CustomerSession,
  type MenuItemRecord,
  type PromoCodeFields,
} from './api';
import { seedCart } from './storage';

export { DEV_CODE } from './service';
export { verifiedCustomer } from './api';

export const IN_AREA_PIN = '560001';
export const OUTSIDE_PIN = '110001';
export const ADDRESS = '12 Residency Road, Dunmere';

/** The per-page settings route may still be answering when a test ends; let it go quietly. */
export const test = base.extend<{ quietRoutes: void }>({
  quietRoutes: [
    async ({ page }, use) => {
      await use();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    },
    { auto: true },
  ],
});

/** A cake of the test's own at `price`, on sale unless `available` is false. */
export function createItem(
  request: APIRequestContext,
  price: number,
  available = true,
): Promise<MenuItemRecord> {
  return createTestItem(request, 'Checkout Test Cake', { price, is_available: available });
}

let promoSerial = 0;

/** An active promo code of the test's own, under a unique code starting with `prefix`. */
export async function createPromo(
  request: APIRequestContext,
  fields: Omit<PromoCodeFields, 'code'>,
  prefix = 'T',
): Promise<string> {
  const code = `${prefix}${Date.now().toString(36)}${process.pid.toString(36)}${(promoSerial++).toString(36)}`
    .toUpperCase()
    .slice(0, 20);
  await createPromoCode(request, await staffToken(request), { code, is_active: true, ...fields });
  return code;
}

export interface CartSeed {
  item: MenuItemRecord;
  qty: number;
}

/** Puts the items in the cart before the first screen loads; later loads keep what the app left. */
export function seedCartWith(page: Page, lines: CartSeed[]): Promise<void> {
  return seedCart(
    page,
    lines.map(({ item, qty }) => ({ id: item._id, name: item.name, price: item.price, image_url: '', qty })),
  );
}

/** Ordering open all day, unless a test says otherwise. */
export async function openShop(page: Page, settings: Record<string, string> = {}): Promise<void> {
  await overrideSettings(page, { working_hours_start: '00:00', working_hours_end: '23:59', ...settings });
}

interface CheckoutSetup {
  customer?: CustomerSession;
  lines: CartSeed[];
  settings?: Record<string, string>;
}

/** Signs the customer in, fills the cart and opens the checkout with the bill drawn. */
export async function openCheckout(
  page: Page,
  request: APIRequestContext,
  setup: CheckoutSetup,
): Promise<CustomerSession> {
  const customer = setup.customer ?? (await createCustomer(request));
  await signIn(page, customer);
  await seedCartWith(page, setup.lines);
  await openShop(page, setup.settings);
  await page.goto('/checkout.html');
  await expect(page.locator('#free-delivery-banner')).not.toHaveText('🛵 Loading…');
  return customer;
}

export async function fillAddress(page: Page, pincode = IN_AREA_PIN, address = ADDRESS): Promise<void> {
  await page.locator('#co-pincode').fill(pincode);
  await page.locator('#co-address').fill(address);
}

/** Types the code into the code dialog; keys sent before the dialog has opened would be lost. */
export async function enterCode(page: Page, code: string): Promise<void> {
  await expect(page.locator('#otp-modal')).toBeVisible();
  const boxes = page.locator('#otp-boxes .otp-box');
  for (let i = 0; i < code.length; i += 1) await boxes.nth(i).pressSequentially(code[i]);
}

export const placeButton = (page: Page) => page.locator('#place-order-btn');
export const errorLine = (page: Page) => page.locator('#checkout-error');
export const otpDialog = (page: Page) => page.locator('#otp-modal');
