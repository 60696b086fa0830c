// Time for one order-status change, made through one node, to reach sockets of the order's customer
// spread evenly over every node (the Redis adapter carries it to the others).

import { connectSockets, statusChangeFigure } from './realtime-fanout';
import type { CodeSource } from '../service/src/testing/kit';
import { benchCustomer, signInToken, type Account } from './shop';

export async function measureSpreadFanout(
  nodeOrigins: string[],
  sockets: number,
  staff: Account,
  runs: number,
  code: CodeSource,
) {
  const [first] = nodeOrigins;
  const customer = await benchCustomer(first, code);
  const staffToken = await signInToken(first, staff);
  const open = await connectSockets(nodeOrigins, customer.token, sockets);
  try {
    return {
      nodes: nodeOrigins.length,
      ...(await statusChangeFigure(first, open, customer, staffToken, runs)),
    };
  } finally {
    open.forEach((s) => s.disconnect());
  }
}
