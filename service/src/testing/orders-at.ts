// Orders written straight into a test service's database at a chosen moment, for the staff history
// and sales tests (placement through the API always stamps the present time).
import type { FastifyInstance } from 'fastify';
import type { OrderRow } from '../db/schema';
import { changeOrderStatus, insertOrder, type OrderFields } from '../orders/repository';
import { registerCustomer } from './service';

export interface TestLine {
  id: string;
  name: string;
  price: number;
  qty: number;
}

export interface TestOrder {
  at: number | string;
  lines?: readonly TestLine[];
  total?: number;
  status?: string;
  method?: 'cod' | 'online';
  paid?: boolean;
  name?: string;
  email?: string;
  phone?: string;
}

const BROWNIE: TestLine = { id: 'i-brownie', name: 'Brownie', price: 120, qty: 1 };

/** One customer per test service owns its written orders. */
const owners = new WeakMap<FastifyInstance, Promise<string>>();

export async function orderAt(app: FastifyInstance, order: TestOrder): Promise<OrderRow> {
  if (!owners.has(app))
    owners.set(
      app,
      registerCustomer(app).then((c) => c.id),
    );
  const lines = order.lines ?? [BROWNIE];
  const subtotal = lines.reduce((sum, l) => sum + l.price * l.qty, 0);
  const method = order.method ?? 'cod';
  const fields: OrderFields = {
    user_id: await owners.get(app)!,
    user_name: order.name ?? 'Asha Verma',
    user_email: order.email ?? 'asha@example.in',
    user_phone: order.phone ?? '9876543210',
    delivery_address: '12 Residency Road, PIN: 560001',
    items: JSON.stringify(lines),
    subtotal_amount: subtotal,
    delivery_amount: 0,
    platform_amount: 0,
    discount_amount: 0,
    total_amount: order.total ?? subtotal,
    promo_code: null,
    payment_method: method,
    payment_status: method === 'online' && order.paid ? 'paid' : 'pending',
    order_status: 'pending',
    notes: '',
  };
  const at = new Date(order.at).getTime();
  const row = await insertOrder(app.ctx.db, fields, { now: at });
  if (order.status && order.status !== 'pending') {
    await changeOrderStatus(app.ctx.db, row.id, 'pending', order.status, undefined, at + 60_000);
  }
  return { ...row, order_status: order.status ?? 'pending' };
}
