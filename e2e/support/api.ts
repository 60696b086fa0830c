// Browser-test helpers that talk to the local shop service directly: customers, staff actions,
// signing a page in, and per-page settings overrides that never touch the shared service.
import type { APIRequestContext, Page } from '@playwright/test';
import { API_URL, DEV_CODE, STAFF } from './service';
import { storeBeforeLoad, USER_KEY } from './storage';

export interface SessionAnswer {
  token: string;
  _id: string;
  id: string;
  name: string;
  email: string;
  phone: string;
  role: string;
  [field: string]: unknown;
}

export interface CustomerSession {
  user: SessionAnswer;
  token: string;
  email: string;
  password: string;
  phone: string;
}

export interface RegistrationFields {
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
}

export const authHeaders = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}` });

let counter = 0;
const unique = () => `${Date.now().toString(36)}${process.pid.toString(36)}${(counter++).toString(36)}`;
const randomPhone = () => `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;

async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<T> {
  if (!response.ok()) throw new Error(`${what} failed: ${response.status()} ${await response.text()}`);
  return (await response.json()) as T;
}

/** Registers a fresh customer with a unique e-mail address and a valid mobile number. */
export async function createCustomer(
  request: APIRequestContext,
  overrides: RegistrationFields = {},
  api = API_URL,
): Promise<CustomerSession> {
  const email = overrides.email ?? `customer-${unique()}@orvenna.test`;
  const password = overrides.password ?? 'customer-pass-1';
  const phone = overrides.phone ?? randomPhone();
  const body = { name: overrides.name ?? 'Asha Verma', email, phone, password_hash: password };
  const user = await json<SessionAnswer>(
    await request.post(`${api}/auth/register`, { data: body }),
    'register',
  );
  return { user, token: user.token, email, password, phone };
}

/** Proves the customer's phone number with the service, as the checkout's code dialog would. */
export async function verifyPhone(
  request: APIRequestContext,
  customer: CustomerSession,
  api = API_URL,
): Promise<void> {
  const headers = authHeaders(customer.token);
  const userId = customer.user._id;
  for (const [path, data] of [
    ['send-otp', { phone: customer.phone, userId }],
    ['verify-otp', { otp: DEV_CODE, userId }],
  ] as const) {
    const answer = await json<{ Status?: string }>(
      await request.post(`${api}/auth/${path}`, { data, headers }),
      path,
    );
    if (answer.Status !== 'Success') throw new Error(`${path} failed: ${JSON.stringify(answer)}`);
  }
  customer.user = { ...customer.user, is_phone_verified: true, phone_verified_number: customer.phone };
}

export async function login(
  request: APIRequestContext,
  email: string,
  password: string,
  api = API_URL,
): Promise<SessionAnswer> {
  const response = await request.post(`${api}/auth/login`, {
    data: { email, password_hash: password },
  });
  return json<SessionAnswer>(response, 'login');
}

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

export async function createMenuItem(
  request: APIRequestContext,
  token: string,
  fields: MenuItemFields,
): Promise<MenuItemRecord> {
  const response = await request.post(`${API_URL}/tables/menu_items`, {
    data: fields,
    headers: authHeaders(token),
  });
  return json<MenuItemRecord>(response, 'create menu item');
}

export async function updateMenuItem(
  request: APIRequestContext,
  token: string,
  id: string,
  fields: Partial<MenuItemFields>,
): Promise<MenuItemRecord> {
  const response = await request.patch(`${API_URL}/tables/menu_items/${id}`, {
    data: fields,
    headers: authHeaders(token),
  });
  return json<MenuItemRecord>(response, 'update menu item');
}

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

export async function createPromoCode(
  request: APIRequestContext,
  token: string,
  fields: PromoCodeFields,
): Promise<PromoCodeFields & { _id: string }> {
  const response = await request.post(`${API_URL}/tables/promo_codes`, {
    data: fields,
    headers: authHeaders(token),
  });
  return json(response, 'create promo code');
}

export interface OrderItem {
  id: string;
  name: string;
  price: number;
  qty: number;
}

export interface OrderRecord {
  _id: string;
  id: string;
  order_number: string;
  user_id: string;
  order_status: string;
  payment_status: string;
  payment_method: string;
  total_amount: number;
  items: string;
  created_at: number;
  [field: string]: unknown;
}

/**
 * Places a cash-on-delivery order for the customer, from their own number, which is verified first
 * as the service demands; the service works out every amount.
 */
export async function placeCodOrder(
  request: APIRequestContext,
  customer: CustomerSession,
  items: OrderItem[],
  fields: Record<string, unknown> = {},
  api = API_URL,
): Promise<OrderRecord> {
  if (customer.user.phone_verified_number !== customer.phone) await verifyPhone(request, customer, api);
  const data = {
    user_name: 'Asha Verma',
    user_email: 'asha@orvenna.test',
    user_phone: customer.phone,
    delivery_address: '12 Residency Road, Dunmere, PIN: 560001',
    items: JSON.stringify(items),
    promo_code: null,
    payment_method: 'cod',
    payment_status: 'pending',
    order_status: 'pending',
    notes: '',
    ...fields,
  };
  const response = await request.post(`${api}/tables/orders`, {
    data,
    headers: authHeaders(customer.token),
  });
  return json<OrderRecord>(response, 'place order');
}

/**
 * An online order paid through the local payment stand-in and verified by the service, as the
 * checkout's payment step leaves it.
 */
export async function placePaidOnlineOrder(
  request: APIRequestContext,
  customer: CustomerSession,
  items: OrderItem[],
): Promise<OrderRecord> {
  if (customer.user.phone_verified_number !== customer.phone) await verifyPhone(request, customer);
  const headers = authHeaders(customer.token);
  const init = await json<{ razorpayOrderId: string; appOrderId: string }>(
    await request.post(`${API_URL}/payments/create-order`, {
      headers,
      data: {
        user_name: 'Asha Verma',
        user_email: customer.email,
        user_phone: customer.phone,
        delivery_address: '12 Residency Road, Dunmere, PIN: 560001',
        items,
        promo_code: null,
        platform_amount: 0,
        subtotal_amount: 0,
        delivery_amount: 0,
        discount_amount: 0,
        notes: '',
      },
    }),
    'create payment order',
  );
  const signed = await json<Record<string, string>>(
    await request.post(`${API_URL}/payments/stand-in/pay`, {
      headers,
      data: { order_id: init.razorpayOrderId },
    }),
    'stand-in payment',
  );
  const verified = await json<{ order: OrderRecord }>(
    await request.post(`${API_URL}/payments/verify`, {
      headers,
      data: { appOrderId: init.appOrderId, ...signed },
    }),
    'verify payment',
  );
  return verified.order;
}

export async function setOrderStatus(
  request: APIRequestContext,
  token: string,
  orderId: string,
  status: string,
  api = API_URL,
): Promise<OrderRecord> {
  const response = await request.patch(`${api}/tables/orders/${orderId}`, {
    data: { order_status: status },
    headers: authHeaders(token),
  });
  return json<OrderRecord>(response, 'set order status');
}

/** The customer calls their order off, as the profile screen's "Cancel order" does. */
export async function cancelOrder(
  request: APIRequestContext,
  customer: CustomerSession,
  orderId: string,
): Promise<OrderRecord> {
  const response = await request.post(`${API_URL}/orders/${orderId}/cancel`, {
    headers: authHeaders(customer.token),
  });
  return json<OrderRecord>(response, 'cancel order');
}

/** The live catalogue as the service lists it. */
export async function menuItems(request: APIRequestContext, api = API_URL): Promise<MenuItemRecord[]> {
  const response = await request.get(`${api}/tables/menu_items?limit=200`);
  return (await json<{ data: MenuItemRecord[] }>(response, 'menu')).data;
}

/** A customer who has proved their phone number with the service (so no code dialog opens). */
export async function verifiedCustomer(request: APIRequestContext): Promise<CustomerSession> {
  const customer = await createCustomer(request);
  await verifyPhone(request, customer);
  return customer;
}

/** The customer's newest order, as the service lists it for them. */
export async function latestOrder(request: APIRequestContext, token: string): Promise<OrderRecord> {
  const response = await request.get(`${API_URL}/tables/orders?limit=1`, { headers: authHeaders(token) });
  return (await json<{ data: OrderRecord[] }>(response, 'latest order')).data[0];
}
