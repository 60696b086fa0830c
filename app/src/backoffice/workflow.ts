// The kitchen's order-status workflow: which button moves an order on, and where to.
// Rejecting is a separate action; the workflow itself never steps into "rejected".

export interface StatusAction {
  label: string;
  next: string;
  class: string;
}

const STATUS_ACTIONS: Readonly<Record<string, StatusAction>> = {
  pending: { label: 'Approve', next: 'approved', class: 'btn-success' },
  approved: { label: 'Prepare', next: 'preparing', class: 'btn-info' },
  preparing: { label: 'Dispatch', next: 'out_for_delivery', class: 'btn-primary' },
  out_for_delivery: { label: 'Delivered', next: 'delivered', class: 'btn-success' },
};

/** The action that moves an order in `status` on, or undefined for final or unknown states. */
export function getNextStatusAction(status: unknown): StatusAction | undefined {
  return typeof status === 'string' && Object.hasOwn(STATUS_ACTIONS, status)
    ? STATUS_ACTIONS[status]
    : undefined;
}
