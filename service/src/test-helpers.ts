// Helpers for the service's own tests: a fresh service on a fresh database and short request calls.
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { readConfig } from './config';
import type { CodeService } from './stand-ins/code-service';
import { freshDatabaseEnv } from './testing/databases';

export const STAFF = { email: 'staff@orvenna.test', password: 'staff-password-1' };

export async function testApp(
  env: Record<string, string> = {},
  codes?: CodeService,
): Promise<FastifyInstance> {
  const database = env.DATABASE_FILE || env.DATABASE_URL ? {} : await freshDatabaseEnv();
  const config = readConfig({
    ...database,
    ADMIN_EMAIL: STAFF.email,
    ADMIN_PASSWORD: STAFF.password,
    PAYMENT_KEY_SECRET: 'test-secret',
    ...env,
  });
  return buildApp({ config, codes });
}

export interface Answer {
  status: number;
  body: Record<string, unknown> & { error?: string; data?: Array<Record<string, unknown>> };
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Answer> {
  const response = await app.inject({
    method,
    url,
    headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  });
  const text = response.body;
  return { status: response.statusCode, body: text ? JSON.parse(text) : {} };
}

let counter = 0;

export async function registerCustomer(app: FastifyInstance, name = 'Asha Verma') {
  const email = `customer${++counter}@orvenna.test`;
  const answer = await call(app, 'POST', '/api/auth/register', {
    body: { name, email, phone: '9876543210', password_hash: 'secret-pass' },
  });
  if (answer.status !== 201) throw new Error(`register failed: ${JSON.stringify(answer.body)}`);
  return { token: String(answer.body.token), id: String(answer.body.id), email };
}

export async function staffToken(app: FastifyInstance): Promise<string> {
  const answer = await call(app, 'POST', '/api/auth/login', {
    body: { email: STAFF.email, password_hash: STAFF.password },
  });
  return String(answer.body.token);
}

export async function availableItems(app: FastifyInstance) {
  const menu = await call(app, 'GET', '/api/tables/menu_items?limit=200');
  return (menu.body.data ?? []).filter((item) => item.is_available) as Array<{
    _id: string;
    name: string;
    price: number;
  }>;
}

export const orderBody = (
  lines: Array<{ id: string; name?: string; price?: number; qty: number }>,
  extra: object = {},
) => ({
  user_name: 'Asha Verma',
  user_email: 'asha@orvenna.test',
  user_phone: '9876543210',
  delivery_address: '12 Residency Road, PIN: 560001',
  items: JSON.stringify(lines),
  platform_amount: 2,
  subtotal_amount: 0,
  discount_amount: 0,
  delivery_amount: 0,
  total_amount: 0,
  promo_code: null,
  payment_method: 'cod',
  payment_status: 'pending',
  order_status: 'pending',
  notes: '',
  ...extra,
});

export async function placeOrder(app: FastifyInstance, token: string, qty = 1) {
  const [item] = await availableItems(app);
  const answer = await call(app, 'POST', '/api/tables/orders', {
    token,
    body: orderBody([{ id: item._id, name: item.name, price: item.price, qty }]),
  });
  if (answer.status !== 201) throw new Error(`order failed: ${JSON.stringify(answer.body)}`);
  return answer.body as Record<string, unknown> & { _id: string; order_number: string };
}
