// Time for one order-status change, made through one node, to reach sockets of the order's customer
// spread evenly over every node (the Redis adapter carries it to the others).
import { io, type Socket } from 'socket.io-client';
import { codOrderBody, newCustomer, request, signIn } from '../service/src/testing/http-client';
import { arrivalTimes } from './arrivals';
import { percentile, round } from './stats';

const FLOW = ['approved', 'preparing', 'out_for_delivery', 'delivered'];
const ROUNDS = 3;

function connect(origin: string, token: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = io(origin, { auth: { token }, transports: ['websocket'], forceNew: true });
    socket.once('ready', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

export async function measureSpreadFanout(
  nodeOrigins: string[],
  sockets: number,
  staff: { email: string; password: string },
) {
  const [first] = nodeOrigins;
  const customer = await newCustomer(first);
  const staffToken = await signIn(first, staff.email, staff.password);
  const open: Socket[] = [];
  for (let i = 0; i < sockets; i += 100) {
    const batch = Array.from({ length: Math.min(100, sockets - i) }, (_, j) =>
      connect(nodeOrigins[(i + j) % nodeOrigins.length], customer.token),
    );
    open.push(...(await Promise.all(batch)));
  }
  const delays: number[] = [];
  let missed = 0;
  try {
    for (let r = 0; r < ROUNDS; r++) {
      const order = await request(first, 'POST', '/api/tables/orders', {
        token: customer.token,
        body: await codOrderBody(first, customer),
      });
      for (const status of FLOW) {
        const started = performance.now();
        const arrivals = arrivalTimes(open, 'orderUpdated', started);
        await request(first, 'PATCH', `/api/tables/orders/${order.body._id}`, {
          token: staffToken,
          body: { order_status: status },
        });
        for (const ms of await arrivals) {
          if (Number.isNaN(ms)) missed++;
          else delays.push(ms);
        }
      }
    }
  } finally {
    open.forEach((s) => s.disconnect());
  }
  return {
    sockets,
    nodes: nodeOrigins.length,
    changes: ROUNDS * FLOW.length,
    p50Ms: round(percentile(delays, 50), 2),
    p95Ms: round(percentile(delays, 95), 2),
    missed,
  };
}
