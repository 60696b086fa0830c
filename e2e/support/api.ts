// Browser-test helpers that talk to the local shop service directly: the service's test kit over the
// test runner's own HTTP client, signing a page in, and per-page settings overrides that never touch
// the shared service.
import type { APIRequestContext, Page } from '@playwright/test';
import {
  decodedBody,
  requestHeaders,
  requestPayload,
  type ShopClient,
} from '../../service/src/testing/client';
import * as kit from '../../service/src/testing/kit';
import { API_URL, STAFF } from './service';
import { storeBeforeLoad, USER_KEY } from './storage';

import type { SessionAnswer } from '../../service/src/testing/kit';

export type { OrderRecord, SessionAnswer } from '../../service/src/testing/kit';
export type CustomerSession = kit.Customer;
export type RegistrationFields = kit.CustomerFields;
export type OrderItem = kit.OrderLine;

export const authHeaders = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}` });

/** The kit's client: requests through the test's own request context, to the service at `api`. */
export function shopOf(request: APIRequestContext, api = API_URL): ShopClient {
  return async (method, path, options = {}) => {
    const response = await request.fetch(api + path, {
      method,
      headers: requestHeaders(options),
      data: requestPayload(options),
    });
    return {
      status: response.status(),
      body: decodedBody(await response.text(), response.headers()['content-type'] ?? ''),
    };
  };
}

/** Registers a fresh customer with a unique e-mail address and a valid mobile number. */
export const createCustomer = (
  request: APIRequestContext,
  overrides: RegistrationFields = {},
  api = API_URL,
) => kit.newCustomer(shopOf(request, api), overrides);

/** Proves the customer's phone number with the service, as the checkout's code dialog would. */
export const verifyPhone = (request: APIRequestContext, customer: CustomerSession, api = API_URL) =>
  kit.provePhone(shopOf(request, api), customer);

export const login = (request: APIRequestContext, email: string, password: string, api = API_URL) =>
  kit.signIn(shopOf(request, api), email, password);

let staffSession: Promise<string> | undefined;

/** The staff account's token, signed in once per test worker (the service limits sign-ins). */
export function staffToken(request: APIRequestContext): Promise<string> {
  staffSession ??= login(request, STAFF.email, STAFF.password).then(
    (answer) => answer.token,
    (error: unknown) => {
      staffSession = undefined;
      throw error;
    },
  );
  return staffSession;
}

/**
 * Stores the login answer as the signed-in user before every page load (the app still confirms it with
 * the service). With `once`, only the tab's first load gets it, so a sign-out in the test sticks.
 */
export async function signIn(
  page: Page,
  session: { user: SessionAnswer } | SessionAnswer,
  options: { once?: boolean } = {},
): Promise<void> {
  const user = 'user' in session ? session.user : session;
  await storeBeforeLoad(page, { [USER_KEY]: JSON.stringify(user) }, { always: !options.once });
}

/** Answers this page's settings reads with the service's list, the given keys replaced or added. */
export async function overrideSettings(page: Page, values: Record<string, string>): Promise<void> {
  await page.route(`${API_URL}/tables/settings**`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Array<{ key: string; value: string }> };
    const data = (body.data ?? []).filter((record) => !(record.key in values));
    for (const [key, value] of Object.entries(values)) data.push({ key, value });
    await route.fulfill({ response, json: { ...body, data } });
  });
}

export interface MenuItemFields {
  name: string;
  category: 'bowls' | 'sandwiches' | 'desserts' | 'beverages';
  price: number;
  description?: string;
  image_url?: string;
  tags?: string[];
  is_available?: boolean;
  is_featured?: boolean;
}

export interface MenuItemRecord extends MenuItemFields {
  _id: string;
  id: string;
}

export const createMenuItem = (request: APIRequestContext, token: string, fields: MenuItemFields) =>
  kit.createRecord<MenuItemRecord>(shopOf(request), token, 'menu_items', fields);

export const updateMenuItem = (
  request: APIRequestContext,
  token: string,
  id: string,
  fields: Partial<MenuItemFields>,
) => kit.updateRecord<MenuItemRecord>(shopOf(request), token, 'menu_items', id, fields);

let itemSerial = 0;

/**
 * A catalogue item of the test's own, under a unique name starting with `label`, so parallel tests
 * changing other items cannot disturb it.
 */
export async function createTestItem(
  request: APIRequestContext,
  label: string,
  fields: Partial<MenuItemFields> & Pick<MenuItemFields, 'price'>,
): Promise<MenuItemRecord> {
  itemSerial += 1;
  const category = fields.category ?? 'desserts';
  return createMenuItem(request, await staffToken(request), {
    name: `${label} ${Date.now().toString(36)}${process.pid.toString(36)}${itemSerial}`,
    category,
    description: 'Made for a browser test.',
    image_url: `images/tiles/${category}.svg`,
    ...fields,
  });
}

export interface PromoCodeFields {
  code: string;
  description?: string;
  type?: 'percent' | 'flat';
  discount_value?: number;
  min_order_amount?: number;
  free_delivery?: boolean;
  is_active?: boolean;
}

export const createPromoCode = (request: APIRequestContext, token: string, fields: PromoCodeFields) =>
  kit.createRecord<PromoCodeFields & { _id: string }>(shopOf(request), token, 'promo_codes', fields);

/**
 * Places a cash-on-delivery order for the customer, from their own number, which is verified first
 * as the service demands; the service works out every amount.
 */
export const placeCodOrder = (
  request: APIRequestContext,
  customer: CustomerSession,
  items: OrderItem[],
  fields: Record<string, unknown> = {},
  api = API_URL,
) => kit.placeOrder(shopOf(request, api), customer, items, fields);

/** An online order paid through the local payment stand-in and verified by the service. */
export const placePaidOnlineOrder = (
  request: APIRequestContext,
  customer: CustomerSession,
  items: OrderItem[],
) => kit.paidOnlineOrder(shopOf(request), customer, items);

export const setOrderStatus = (
  request: APIRequestContext,
  token: string,
  orderId: string,
  status: string,
  api = API_URL,
) => kit.setOrderStatus(shopOf(request, api), token, orderId, status);

/** The customer calls their order off, as the profile screen's "Cancel order" does. */
export const cancelOrder = (request: APIRequestContext, customer: CustomerSession, orderId: string) =>
  kit.cancelOrder(shopOf(request), customer, orderId);

/** The live catalogue as the service lists it. */
export const menuItems = async (request: APIRequestContext, api = API_URL) =>
  (await kit.menuItems(shopOf(request, api))) as unknown as MenuItemRecord[];

/** A customer who has proved their phone number with the service (so no code dialog opens). */
export const verifiedCustomer = (request: APIRequestContext) => kit.verifiedCustomer(shopOf(request));

/** The customer's newest order, as the service lists it for them. */
export const latestOrder = (request: APIRequestContext, token: string) =>
  kit.latestOrder(shopOf(request), token);
