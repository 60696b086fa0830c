// Time for one order-status change to reach N connected sockets of the order's customer.
import { io, type Socket } from 'socket.io-client';
import { arrivalTimes } from './arrivals';
import { percentile, round } from './stats';

export interface FanoutFigure {
  sockets: number;
  changes: number;
  p50Ms: number;
  p95Ms: number;
  missed: number;
}

async function post(origin: string, path: string, body: unknown, token?: string, method = 'POST') {
  const res = await fetch(origin + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const data = await res.json();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(data)}`);
  return data;
}

const FLOW = ['approved', 'preparing', 'out_for_delivery', 'delivered'];
/** The fixed phone code the service is started with for the benchmarks. */
export const BENCH_CODE = '123456';
const PHONE = '9876500000';

/** The service takes orders only from a verified number, within working hours. */
async function prepareToOrder(origin: string, customer: { id: string; token: string }, staffToken: string) {
  await post(origin, '/api/auth/send-otp', { phone: PHONE, userId: customer.id }, customer.token);
  await post(origin, '/api/auth/verify-otp', { otp: BENCH_CODE, userId: customer.id }, customer.token);
  const settings = await (await fetch(`${origin}/api/tables/settings?limit=100`)).json();
  const hours: Record<string, string> = { working_hours_start: '00:00', working_hours_end: '23:59' };
  for (const setting of settings.data.filter((s: { key: string }) => s.key in hours)) {
    await post(
      origin,
      `/api/tables/settings/${setting._id}`,
      { value: hours[setting.key] },
      staffToken,
      'PATCH',
    );
  }
}

export async function measureFanout(
  origin: string,
  counts: number[],
  staff: { email: string; password: string },
) {
  const email = `bench-${Date.now()}@orvenna.test`;
  const customer = await post(origin, '/api/auth/register', {
    name: 'Bench Customer',
    email,
    phone: PHONE,
    password_hash: 'bench-password',
  });
  const staffToken = (
    await post(origin, '/api/auth/login', { email: staff.email, password_hash: staff.password })
  ).token;
  await prepareToOrder(origin, customer, staffToken);
  const menu = await (await fetch(`${origin}/api/tables/menu_items?limit=200`)).json();
  const item = menu.data.find((i: { is_available: boolean }) => i.is_available);

  const figures: FanoutFigure[] = [];
  for (const n of counts) {
    const sockets: Socket[] = await Promise.all(
      Array.from(
        { length: n },
        () =>
          new Promise<Socket>((resolve, reject) => {
            const s = io(origin, {
              auth: { token: customer.token },
              transports: ['websocket'],
              forceNew: true,
            });
            s.once('connect', () => resolve(s));
            s.once('connect_error', reject);
          }),
      ),
    );
    const delays: number[] = [];
    let missed = 0;
    for (let round = 0; round < 3; round++) {
      const order = await post(
        origin,
        '/api/tables/orders',
        {
          user_name: 'Bench Customer',
          user_email: email,
          user_phone: PHONE,
          delivery_address: '12 Bench Street, Dunmere, PIN: 560001',
          items: JSON.stringify([{ id: item._id, name: item.name, price: item.price, qty: 1 }]),
          promo_code: null,
          payment_method: 'cod',
          payment_status: 'pending',
          order_status: 'pending',
          notes: '',
        },
        customer.token,
      );
      for (const status of FLOW) {
        const started = performance.now();
        const arrivals = arrivalTimes(sockets, 'orderUpdated', started);
        await post(origin, `/api/tables/orders/${order._id}`, { order_status: status }, staffToken, 'PATCH');
        for (const ms of await arrivals) {
          if (Number.isNaN(ms)) missed++;
          else delays.push(ms);
        }
      }
    }
    sockets.forEach((s) => s.disconnect());
    figures.push({
      sockets: n,
      changes: 3 * FLOW.length,
      p50Ms: round(percentile(delays, 50), 2),
      p95Ms: round(percentile(delays, 95), 2),
      missed,
    });
  }
  return figures;
}
