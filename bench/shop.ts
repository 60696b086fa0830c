// The benchmarks' way into the local shop service: the staff account, a catalogue scaled up from the
// sample one, customers with orders, and what a signed-in tab keeps in its storage.
import { CART_KEY, type CartLine } from '../app/src/core/cart';
import type { MenuItem } from '../app/src/core/menu-cache';
import { USER_KEY } from '../app/src/core/session-user';
import { SAMPLE_ITEMS } from '../service/src/seed-data';
import { overHttp, type Answer, type Method, type SendOptions } from '../service/src/testing/client';
import {
  codOrderBody,
  firstAvailableLine,
  signIn,
  verifiedCustomer,
  type CodeSource,
  type Customer,
} from '../service/src/testing/kit';

export interface Account {
  email: string;
  password: string;
}

/** A catalogue record as the service answers it: identity, name and price always there. */
export type CatalogueItem = MenuItem & { _id: string; name: string; price: number };

export const CATALOGUE_ITEMS = 200;
/** The staff account the benchmarks start the service with. */
export const STAFF: Account = { email: 'bench-staff@orvenna.test', password: 'bench-staff-password' };
/** The fixed phone code the service is started with, so that bench customers can prove their numbers. */
export const BENCH_CODE = '123456';
/**
 * Limits a benchmark trips by itself: every bench customer asks for codes from this one machine, and
 * a load places orders for one customer as fast as it can.
 */
export const BENCH_LIMITS_OFF = { OTP_MAX_SENDS_PER_ADDRESS: '0', RATE_LIMIT_CASH_ORDERS_MAX: '0' };

/** The test kit's client for the service at `origin`. */
export const shopAt = (origin: string) => overHttp(`${origin}/api`);

/** One request at a full address ("/api/tables/orders"). */
export const request = (origin: string, method: Method, path: string, options?: SendOptions) =>
  overHttp(origin)(method, path, options);

/** A new customer who has proved their number: with the bench code, or the one a code service delivered. */
export const benchCustomer = (origin: string, code: CodeSource = BENCH_CODE): Promise<Customer> =>
  verifiedCustomer(shopAt(origin), {}, code);

export const signInToken = async (origin: string, account: Account) =>
  (await signIn(shopAt(origin), account.email, account.password)).token;

/** A cash-on-delivery order of the first available item, to the customer's number. */
export const orderBodyFor = async (origin: string, customer: Customer) =>
  codOrderBody(customer.phone, [await firstAvailableLine(shopAt(origin))]);

function ok(answer: Answer, what: string): Answer['body'] {
  if (answer.status >= 300) throw new Error(`${what}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** The staff sign-in answer, as the app keeps it. */
export const staffSession = async (origin: string) =>
  ok(
    await request(origin, 'POST', '/api/auth/login', {
      body: { email: STAFF.email, password_hash: STAFF.password },
    }),
    'staff sign-in',
  );

export async function catalogue(origin: string): Promise<CatalogueItem[]> {
  const body = ok(
    await request(origin, 'GET', `/api/tables/menu_items?limit=${CATALOGUE_ITEMS}`),
    'catalogue',
  );
  return (body.data ?? []) as unknown as CatalogueItem[];
}

const availableItems = async (origin: string) =>
  (await catalogue(origin)).filter((i) => i.is_available !== false);

const ITEM_FIELDS = ['category', 'price', 'description', 'image_url', 'tags', 'is_available', 'is_featured'];

/**
 * Grows the sample catalogue to `total` items by adding numbered copies of its items in turn, so the
 * screens draw the shop's own names, descriptions, tags and pictures, only more of them.
 */
export async function scaleCatalogue(origin: string, staffToken: string, total = CATALOGUE_ITEMS) {
  const sample = await catalogue(origin);
  if (sample.length !== SAMPLE_ITEMS.length) throw new Error('Expected the sample catalogue to scale up');
  for (let n = sample.length; n < total; n += 1) {
    const item = sample[n % sample.length];
    const fields = Object.fromEntries(Object.entries(item).filter(([key]) => ITEM_FIELDS.includes(key)));
    const copy = Math.floor(n / sample.length) + 1;
    ok(
      await request(origin, 'POST', '/api/tables/menu_items', {
        token: staffToken,
        body: { ...fields, name: `${item.name} no. ${copy}` },
      }),
      'add a catalogue item',
    );
  }
}

/** `count` cash-on-delivery orders of different items and quantities (the shop must be open). */
export async function placeOrders(origin: string, customer: Customer, count: number) {
  const items = await availableItems(origin);
  const body = await orderBodyFor(origin, customer);
  for (let n = 0; n < count; n += 1) {
    const item = items[n % items.length];
    ok(
      await request(origin, 'POST', '/api/tables/orders', {
        token: customer.token,
        body: { ...body, items: [{ id: item._id, name: item.name, qty: 1 + (n % 3) }] },
      }),
      'place an order',
    );
  }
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
export function signedInStorage(session: Record<string, unknown>, cart?: CartLine[]): Record<string, string> {
  return { [USER_KEY]: JSON.stringify(session), ...(cart ? { [CART_KEY]: JSON.stringify(cart) } : {}) };
}
