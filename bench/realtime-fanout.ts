// Time for one order-status change to reach N connected sockets of the order's customer.
import { io, type Socket } from 'socket.io-client';
import {
  availableItems,
  call,
  placeOrder,
  registerCustomer,
  signIn,
  type Account,
  type SessionAnswer,
} from './shop';
import { percentile, spreadOf, type Spread } from './stats';

export interface FanoutFigure {
  sockets: number;
  /** Status changes per run. */
  changes: number;
  p50Ms: Spread;
  p95Ms: Spread;
  missed: number;
}

const FLOW = ['approved', 'preparing', 'out_for_delivery', 'delivered'];
const ORDERS_PER_RUN = 3;

function connect(origin: string, token: string, n: number): Promise<Socket[]> {
  return Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise<Socket>((resolve, reject) => {
          const s = io(origin, { auth: { token }, transports: ['websocket'], forceNew: true });
          s.once('connect', () => resolve(s));
          s.once('connect_error', reject);
        }),
    ),
  );
}

/** Delays of every socket for each status change of a few fresh orders; NaN where one never arrived. */
async function oneRun(origin: string, customer: SessionAnswer, staffToken: string, sockets: Socket[]) {
  const [item] = await availableItems(origin);
  const delays: number[] = [];
  for (let n = 0; n < ORDERS_PER_RUN; n += 1) {
    const order = await placeOrder(origin, customer, item);
    for (const status of FLOW) {
      const started = performance.now();
      const arrivals = sockets.map(
        (s) =>
          new Promise<number>((resolve) => {
            const timer = setTimeout(() => resolve(NaN), 5000);
            s.once('orderUpdated', () => {
              clearTimeout(timer);
              resolve(performance.now() - started);
            });
          }),
      );
      await call(origin, `/api/tables/orders/${order._id}`, {
        method: 'PATCH',
        body: { order_status: status },
        token: staffToken,
      });
      delays.push(...(await Promise.all(arrivals)));
    }
  }
  return delays;
}

export async function measureFanout(origin: string, counts: number[], staff: Account, runs = 3) {
  const customer = await registerCustomer(origin, 'Bench Customer');
  const staffToken = (await signIn(origin, staff)).token;
  const figures: FanoutFigure[] = [];
  for (const n of counts) {
    const sockets = await connect(origin, customer.token, n);
    const perRun: number[][] = [];
    for (let r = 0; r < runs; r += 1) perRun.push(await oneRun(origin, customer, staffToken, sockets));
    sockets.forEach((s) => s.disconnect());
    const arrived = (d: number[]) => d.filter(Number.isFinite);
    figures.push({
      sockets: n,
      changes: ORDERS_PER_RUN * FLOW.length,
      p50Ms: spreadOf(perRun.map((d) => percentile(arrived(d), 50))),
      p95Ms: spreadOf(perRun.map((d) => percentile(arrived(d), 95))),
      missed: perRun.flat().filter((d) => !Number.isFinite(d)).length,
    });
  }
  return figures;
}
