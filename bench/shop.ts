// The benchmarks' way into the local shop service: staff and customer accounts, a catalogue scaled
// up from the sample one, orders, and what a signed-in tab keeps in its storage.
import { CART_KEY, type CartLine } from '../app/src/core/cart';
import type { MenuItem } from '../app/src/core/menu-cache';
import { USER_KEY } from '../app/src/core/session-user';
import { SAMPLE_ITEMS } from '../service/src/seed-data';

export interface Account {
  email: string;
  password: string;
}

export interface SessionAnswer {
  token: string;
  _id: string;
  name: string;
  email: string;
  phone: string;
  [field: string]: unknown;
}

/** A catalogue record as the service answers it: identity, name and price always there. */
export type CatalogueItem = MenuItem & { _id: string; name: string; price: number };

export const CATALOGUE_ITEMS = 200;
/** The staff account the benchmarks start the service with. */
export const STAFF: Account = { email: 'bench-staff@orvenna.test', password: 'bench-staff-password' };

export async function call<T = unknown>(
  origin: string,
  path: string,
  options: { method?: string; body?: unknown; token?: string } = {},
): Promise<T> {
  const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
  const res = await fetch(origin + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const data = await res.json();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(data)}`);
  return data as T;
}

export const signIn = (origin: string, account: Account) =>
  call<SessionAnswer>(origin, '/api/auth/login', {
    body: { email: account.email, password_hash: account.password },
  });

let serial = 0;
export function registerCustomer(origin: string, name = 'Bench Customer'): Promise<SessionAnswer> {
  serial += 1;
  return call<SessionAnswer>(origin, '/api/auth/register', {
    body: {
      name,
      email: `bench-${Date.now().toString(36)}-${serial}@orvenna.test`,
      phone: `98765${String(serial).padStart(5, '0')}`,
      password_hash: 'bench-customer-password',
    },
  });
}

export async function catalogue(origin: string): Promise<CatalogueItem[]> {
  return (await call<{ data: CatalogueItem[] }>(origin, `/api/tables/menu_items?limit=${CATALOGUE_ITEMS}`))
    .data;
}

/**
 * Grows the sample catalogue to `total` items by adding numbered copies of its items in turn, so the
 * screens draw the shop's own names, descriptions, tags and pictures, only more of them.
 */
export async function scaleCatalogue(origin: string, staffToken: string, total = CATALOGUE_ITEMS) {
  const sample = await catalogue(origin);
  if (sample.length !== SAMPLE_ITEMS.length) throw new Error('Expected the sample catalogue to scale up');
  for (let n = sample.length; n < total; n += 1) {
    const { _id: _ignored, ...fields } = sample[n % sample.length];
    const copy = Math.floor(n / sample.length) + 1;
    await call(origin, '/api/tables/menu_items', {
      token: staffToken,
      body: { ...pick(fields), name: `${fields.name} no. ${copy}` },
    });
  }
}

const ITEM_FIELDS = [
  'name',
  'category',
  'price',
  'description',
  'image_url',
  'tags',
  'is_available',
  'is_featured',
];
const pick = (item: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(item).filter(([key]) => ITEM_FIELDS.includes(key)));

/** One cash-on-delivery order of `qty` of one item, as the checkout screen sends it. */
export function placeOrder(origin: string, customer: SessionAnswer, item: CatalogueItem, qty = 1) {
  return call<{ _id: string }>(origin, '/api/tables/orders', {
    token: customer.token,
    body: {
      user_name: customer.name,
      user_email: customer.email,
      user_phone: customer.phone,
      delivery_address: '12 Bench Street, Dunmere, PIN: 560001',
      items: JSON.stringify([{ id: item._id, name: item.name, price: item.price, qty }]),
      promo_code: null,
      payment_method: 'cod',
      payment_status: 'pending',
      order_status: 'pending',
      notes: '',
    },
  });
}

export const availableItems = async (origin: string) =>
  (await catalogue(origin)).filter((i) => i.is_available !== false);

/** `count` orders of different items and quantities. */
export async function placeOrders(origin: string, customer: SessionAnswer, count: number) {
  const items = await availableItems(origin);
  for (let n = 0; n < count; n += 1) await placeOrder(origin, customer, items[n % items.length], 1 + (n % 3));
}

/** A cart of `lines` different catalogue items, as the cart store keeps it. */
export async function cartOf(origin: string, lines: number): Promise<CartLine[]> {
  const items = (await availableItems(origin)).slice(0, lines);
  return items.map((i, n) => ({
    id: i._id,
    name: i.name,
    price: i.price,
    image_url: i.image_url,
    qty: 1 + (n % 2),
  }));
}

/** What a tab keeps in its persistent storage once signed in: the sign-in answer and, if any, the cart. */
export function signedInStorage(user: SessionAnswer, cart?: CartLine[]): Record<string, string> {
  const stored = { ...user, id: user._id };
  return { [USER_KEY]: JSON.stringify(stored), ...(cart ? { [CART_KEY]: JSON.stringify(cart) } : {}) };
}
