// Shared set-up of the profile screen's browser tests: customers with orders in given states.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { ORDER_STATUS_FLOW, type OrderStatus } from '#contract/orders';
import {
  createCustomer,
  menuItems,
  placeCodOrder,
  setOrderStatus,
  signIn,
  staffToken,
  type CustomerSession,
  type OrderRecord,
} from './api';

/** Moves an order along the kitchen workflow, one staff step at a time, up to `status`. */
export async function moveOrderTo(
  request: APIRequestContext,
  orderId: string,
  status: OrderStatus,
): Promise<OrderRecord> {
  const staff = await staffToken(request);
  if (status === 'rejected') return setOrderStatus(request, staff, orderId, 'rejected');
  let order: OrderRecord | undefined;
  for (const step of ORDER_STATUS_FLOW.slice(1, ORDER_STATUS_FLOW.indexOf(status) + 1)) {
    order = await setOrderStatus(request, staff, orderId, step);
  }
  return order ?? ({ _id: orderId, order_status: 'pending' } as OrderRecord);
}

/** A fresh customer whose orders end in the given states, placed oldest first, one item each. */
export async function customerWithOrders(
  request: APIRequestContext,
  statuses: OrderStatus[],
  name = 'Asha Verma',
): Promise<{ customer: CustomerSession; orders: OrderRecord[] }> {
  const customer = await createCustomer(request, { name });
  const available = (await menuItems(request)).filter((item) => item.is_available !== false);
  const orders: OrderRecord[] = [];
  for (const [index, status] of statuses.entries()) {
    const item = available[index % available.length];
    const placed = await placeCodOrder(request, customer, [
      { id: item._id, name: item.name, price: item.price, qty: index + 1 },
    ]);
    const moved = await moveOrderTo(request, placed._id, status);
    orders.push({ ...placed, ...moved });
  }
  return { customer, orders };
}

/**
 * Signs the tab in once, before its first screen: later loads in the tab keep whatever the app itself
 * stored (a sign-out, a saved address), as they would for a real customer.
 */
export async function openProfile(page: Page, customer: CustomerSession, fragment = ''): Promise<void> {
  await signIn(page, customer, { once: true });
  await page.goto(`/profile.html${fragment}`);
  await expect(page.locator('#page-loader')).toHaveCount(0, { timeout: 6000 });
}

/** Order cards of a list, as the customer reads their numbers. */
export function cardNumbers(page: Page, listId: string) {
  return page.locator(`#${listId} .order-card-number`);
}
