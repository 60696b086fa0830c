// Time for one order-status change to reach N connected sockets of the order's customer.
import { io, type Socket } from 'socket.io-client';
import { openAllDay, type Customer } from '../service/src/testing/kit';
import { arrivalTimes } from './arrivals';
import { benchCustomer, orderBodyFor, request, shopAt, signInToken, type Account } from './shop';
import { percentile, spreadOf, type Spread } from './stats';

export interface FanoutFigure {
  sockets: number;
  /** Status changes per run. */
  changes: number;
  /**
   * Each run's percentile is taken over the delays of all its sockets and changes together; the
   * spread is then across runs.
   */
  p50Ms: Spread;
  p95Ms: Spread;
  /**
   * Deliveries that never came, summed over all runs, unlike `changes`, which is per run.
   */
  missed: number;
}

/**
 * Walked in this order for every order, so three orders make 12 changes per run.
 */
const FLOW = ['approved', 'preparing', 'out_for_delivery', 'delivered'];
const ORDERS_PER_RUN = 3;
const BATCH = 100;

/**
 * `n` sockets of one customer, spread in turn over the given nodes, each counted once the service has
 * put it in the customer's room.
 */
export async function connectSockets(origins: string[], token: string, n: number): Promise<Socket[]> {
  const connect = (origin: string) =>
    new Promise<Socket>((resolve, reject) => {
      // `forceNew` gives each socket a connection of its own instead of a shared one, and naming
      // only websocket skips the long-polling start.
      const socket = io(origin, { auth: { token }, transports: ['websocket'], forceNew: true });
      socket.once('ready', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  const open: Socket[] = [];
  // At most BATCH sockets are connecting at once: 250 open as 100, 100 and 50. Using i + j keeps
  // the turn going across batches, so with three origins socket 100 goes to origin 1.
  for (let i = 0; i < n; i += BATCH) {
    const batch = Array.from({ length: Math.min(BATCH, n - i) }, (_, j) =>
      connect(origins[(i + j) % origins.length]),
    );
    open.push(...(await Promise.all(batch)));
  }
  return open;
}

/** Runs of a few fresh orders moved through the workflow by staff on `origin`, timed at every socket. */
export async function statusChangeFigure(
  origin: string,
  sockets: Socket[],
  customer: Customer,
  staffToken: string,
  runs: number,
): Promise<FanoutFigure> {
  const body = await orderBodyFor(origin, customer);
  const perRun: number[][] = [];
  for (let r = 0; r < runs; r += 1) {
    const delays: number[] = [];
    for (let o = 0; o < ORDERS_PER_RUN; o += 1) {
      const order = await request(origin, 'POST', '/api/tables/orders', { token: customer.token, body });
      for (const status of FLOW) {
        // Listening starts before the PATCH is sent, since an event can reach a socket before the
        // PATCH is answered. The delay therefore includes the service's own handling of the
        // change.
        const arrivals = arrivalTimes(sockets, 'orderUpdated', performance.now());
        await request(origin, 'PATCH', `/api/tables/orders/${order.body._id}`, {
          token: staffToken,
          body: { order_status: status },
        });
        // Waiting here keeps one change's events from being counted towards the next.
        delays.push(...(await arrivals));
      }
    }
    perRun.push(delays);
  }
  // Missed deliveries are left out of the percentiles, so read those beside `missed`.
  const arrived = (d: number[]) => d.filter(Number.isFinite);
  return {
    sockets: sockets.length,
    changes: ORDERS_PER_RUN * FLOW.length,
    p50Ms: spreadOf(perRun.map((d) => percentile(arrived(d), 50))),
    p95Ms: spreadOf(perRun.map((d) => percentile(arrived(d), 95))),
    missed: perRun.flat().filter((d) => !Number.isFinite(d)).length,
  };
}

export async function measureFanout(origin: string, counts: number[], staff: Account, runs = 3) {
  const staffToken = await signInToken(origin, staff);
  await openAllDay(shopAt(origin), staffToken);
  const customer = await benchCustomer(origin);
  const figures: FanoutFigure[] = [];
  for (const n of counts) {
    const sockets = await connectSockets([origin], customer.token, n);
    try {
      figures.push(await statusChangeFigure(origin, sockets, customer, staffToken, runs));
    } finally {
      // Closed before the next count, so the 1000-socket figure does not also carry the earlier
      // 100.
      sockets.forEach((s) => s.disconnect());
    }
  }
  return figures;
}
