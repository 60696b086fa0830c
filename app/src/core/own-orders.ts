// The signed-in person's own orders. A staff account reads every customer's orders from the same
// table, so the list is asked for by owner and kept to the owner's orders when it arrives as well.
import type { OrderRecord } from '#contract/orders';
import { API } from './api';
import { Auth } from './auth';
import { identityOf } from './identity';

export async function fetchOwnOrders(limit: number): Promise<OrderRecord[]> {
  const me = identityOf(Auth.user);
  const answer = await API.get<OrderRecord>('orders', { limit, user_id: me });
  const orders = Array.isArray(answer?.data) ? answer.data : [];
  return orders.filter((order) => String(order?.user_id ?? '') === me);
}
