// The one test kit: customers, proved phone numbers, orders placed and paid, staff actions. Service
// tests, browser tests and benchmarks all use it, each through its own client (client.ts).
import { CUSTOMER_API, pathWith } from '#contract/endpoints';
import { expectStatus, type ShopClient } from './client';

/** The fixed phone code the services under test are started with (DEV_OTP_CODE). */
export const DEV_CODE = '123456';

const table = (name: string, id?: string) =>
  pathWith(CUSTOMER_API.table, { table: name }) + (id === undefined ? '' : `/${encodeURIComponent(id)}`);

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

export interface Customer {
  /** The sign-in answer, as the app keeps it for a signed-in customer. */
  user: SessionAnswer;
  token: string;
  id: string;
  email: string;
  password: string;
  phone: string;
}

export interface CustomerFields {
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
}

export interface OrderLine {
  id: string;
  name?: string;
  price?: number;
  qty: number;
}

export type OrderRecord = Record<string, unknown> & {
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
};

let made = 0;
const unique = () => `${Date.now().toString(36)}${process.pid.toString(36)}${(made++).toString(36)}`;
const randomPhone = () => `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;

/** Registers a new customer under a unique e-mail address, with a number of their own unless given one. */
export async function newCustomer(shop: ShopClient, fields: CustomerFields = {}): Promise<Customer> {
  const email = fields.email ?? `customer-${unique()}@orvenna.test`;
  const password = fields.password ?? 'customer-pass-1';
  const phone = fields.phone ?? randomPhone();
  const answer = await shop('POST', CUSTOMER_API.register, {
    body: { name: fields.name ?? 'Asha Verma', email, phone, password_hash: password },
  });
  const user = expectStatus(answer, 'register', 201) as SessionAnswer;
  return { user, token: user.token, id: user.id, email, password, phone };
}

/** The code to type: a fixed one, or the one a code service delivered to the number (read once sent). */
export type CodeSource = string | ((phone: string) => string | undefined);

/** Proves the customer's number with the service, as the checkout's code dialog does. */
export async function provePhone(
  shop: ShopClient,
  customer: Customer,
  code: CodeSource = DEV_CODE,
): Promise<void> {
  const ask = async (path: string, body: object) => {
    const answer = await shop('POST', path, { token: customer.token, body });
    if (answer.body.Status !== 'Success') throw new Error(`${path} failed: ${JSON.stringify(answer.body)}`);
  };
  await ask(CUSTOMER_API.sendOtp, { phone: customer.phone, userId: customer.id });
  const typed = typeof code === 'string' ? code : (code(customer.phone) ?? '');
  await ask(CUSTOMER_API.verifyOtp, { otp: typed, userId: customer.id });
  customer.user = { ...customer.user, is_phone_verified: true, phone_verified_number: customer.phone };
}

/** A customer who has proved their number (so orders are taken and no code dialog opens). */
export async function verifiedCustomer(
  shop: ShopClient,
  fields: CustomerFields = {},
  code: CodeSource = DEV_CODE,
): Promise<Customer> {
  const customer = await newCustomer(shop, fields);
  await provePhone(shop, customer, code);
  return customer;
}

export async function signIn(shop: ShopClient, email: string, password: string): Promise<SessionAnswer> {
  const answer = await shop('POST', CUSTOMER_API.login, { body: { email, password_hash: password } });
  return expectStatus(answer, 'login') as SessionAnswer;
}

export interface CatalogueEntry {
  _id: string;
  id: string;
  name: string;
  price: number;
  is_available: boolean;
  [field: string]: unknown;
}

/** The live catalogue as the service lists it. */
export async function menuItems(shop: ShopClient): Promise<CatalogueEntry[]> {
  const answer = await shop('GET', `${table('menu_items')}?limit=200`);
  return (expectStatus(answer, 'menu').data ?? []) as CatalogueEntry[];
}

export async function availableItems(shop: ShopClient): Promise<CatalogueEntry[]> {
  return (await menuItems(shop)).filter((item) => item.is_available);
}

/** The first available item, `qty` of it. */
export async function firstAvailableLine(shop: ShopClient, qty = 1): Promise<OrderLine> {
  const [item] = await availableItems(shop);
  if (!item) throw new Error('no available item');
  return { id: item._id, name: item.name, price: item.price, qty };
}

/** The order fields a customer types at the checkout; the service works out every amount itself. */
const customerFields = (phone: string) => ({
  user_name: 'Asha Verma',
  user_email: 'asha@orvenna.test',
  user_phone: phone,
  delivery_address: '12 Residency Road, Dunmere, PIN: 560001',
  promo_code: null,
  notes: '',
});

/** A cash-on-delivery order as the checkout sends it: the whole record, its lines as JSON text. */
export function codOrderBody(phone: string, lines: OrderLine[], extra: object = {}): Record<string, unknown> {
  return {
    ...customerFields(phone),
    items: JSON.stringify(lines),
    platform_amount: 2,
    subtotal_amount: 0,
    discount_amount: 0,
    delivery_amount: 0,
    total_amount: 0,
    payment_method: 'cod',
    payment_status: 'pending',
    order_status: 'pending',
    ...extra,
  };
}

/** A payment order as the checkout sends it: the order's fields, its lines as a list. */
export function paymentOrderBody(
  phone: string,
  lines: OrderLine[],
  extra: object = {},
): Record<string, unknown> {
  return { ...customerFields(phone), items: lines, ...extra };
}

/** Places a cash-on-delivery order (of the first available item unless given lines), proving the number first when needed. */
export async function placeOrder(
  shop: ShopClient,
  customer: Customer,
  lines?: OrderLine[],
  extra: object = {},
): Promise<OrderRecord> {
  if (customer.user.phone_verified_number !== customer.phone) await provePhone(shop, customer);
  const body = codOrderBody(customer.phone, lines ?? [await firstAvailableLine(shop)], extra);
  const answer = await shop('POST', table('orders'), { token: customer.token, body });
  return expectStatus(answer, 'place order', 201) as OrderRecord;
}

/** An online order paid through the local payment stand-in and verified, as the checkout leaves it. */
export async function paidOnlineOrder(
  shop: ShopClient,
  customer: Customer,
  lines?: OrderLine[],
): Promise<OrderRecord> {
  if (customer.user.phone_verified_number !== customer.phone) await provePhone(shop, customer);
  const token = customer.token;
  const body = paymentOrderBody(customer.phone, lines ?? [await firstAvailableLine(shop)], {
    user_email: customer.email,
  });
  const init = expectStatus(
    await shop('POST', CUSTOMER_API.createPaymentOrder, { token, body }),
    'payment order',
  );
  const signed = expectStatus(
    await shop('POST', CUSTOMER_API.standInPay, { token, body: { order_id: init.razorpayOrderId } }),
    'stand-in payment',
  );
  const verified = expectStatus(
    await shop('POST', CUSTOMER_API.verifyPayment, {
      token,
      body: { appOrderId: init.appOrderId, ...signed },
    }),
    'verify payment',
  );
  return verified.order as OrderRecord;
}

export async function setOrderStatus(
  shop: ShopClient,
  staffToken: string,
  orderId: string,
  status: string,
): Promise<OrderRecord> {
  const answer = await shop('PATCH', table('orders', orderId), {
    token: staffToken,
    body: { order_status: status },
  });
  return expectStatus(answer, 'set order status') as OrderRecord;
}

/** The customer calls their order off, as the profile screen's "Cancel order" does. */
export async function cancelOrder(
  shop: ShopClient,
  customer: Customer,
  orderId: string,
): Promise<OrderRecord> {
  const answer = await shop('POST', pathWith(CUSTOMER_API.cancelOrder, { id: orderId }), {
    token: customer.token,
  });
  return expectStatus(answer, 'cancel order') as OrderRecord;
}

/** The customer's newest order, as the service lists it for them. */
export async function latestOrder(shop: ShopClient, token: string): Promise<OrderRecord> {
  const answer = await shop('GET', `${table('orders')}?limit=1`, { token });
  return (expectStatus(answer, 'latest order').data ?? [])[0] as OrderRecord;
}

/** Opens the shop for orders all day, whenever the tests or benchmarks run. */
export async function openAllDay(shop: ShopClient, staffToken: string): Promise<void> {
  const hours: Record<string, string> = { working_hours_start: '00:00', working_hours_end: '23:59' };
  const settings = expectStatus(await shop('GET', `${table('settings')}?limit=200`), 'settings');
  for (const setting of settings.data ?? []) {
    const value = hours[String(setting.key)];
    if (value === undefined) continue;
    const changed = await shop('PATCH', table('settings', String(setting._id)), {
      token: staffToken,
      body: { value },
    });
    expectStatus(changed, 'open the shop all day');
  }
}

/** Creates a record in a staff-written table (a menu item, a promo code). */
export async function createRecord<T>(
  shop: ShopClient,
  staffToken: string,
  tableName: string,
  fields: object,
): Promise<T> {
  const answer = await shop('POST', table(tableName), { token: staffToken, body: fields });
  return expectStatus(answer, `create ${tableName}`, 201) as T;
}

export async function updateRecord<T>(
  shop: ShopClient,
  staffToken: string,
  tableName: string,
  id: string,
  fields: object,
): Promise<T> {
  const answer = await shop('PATCH', table(tableName, id), { token: staffToken, body: fields });
  return expectStatus(answer, `update ${tableName}`) as T;
}
