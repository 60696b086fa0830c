// The kitchen's order-status workflow: which button moves an order on, and where to. The step
// itself is the shared status flow; rejecting is a separate action outside it.
import { nextOrderStatus, type OrderStatus } from '#contract/orders';

export interface StatusAction {
  label: string;
  next: OrderStatus;
  class: string;
}

/** The button that moves an order on from each state that has a next one. */
const BUTTONS: Readonly<Partial<Record<OrderStatus, Omit<StatusAction, 'next'>>>> = {
  pending: { label: 'Approve', class: 'btn-success' },
  approved: { label: 'Prepare', class: 'btn-info' },
  preparing: { label: 'Dispatch', class: 'btn-primary' },
  out_for_delivery: { label: 'Delivered', class: 'btn-success' },
};

/** The action that moves an order in `status` on, or undefined for final or unknown states. */
export function getNextStatusAction(status: unknown): StatusAction | undefined {
  const next = nextOrderStatus(status);
  const button = next && BUTTONS[status as OrderStatus];
  return button ? { label: button.label, next, class: button.class } : undefined;
}
