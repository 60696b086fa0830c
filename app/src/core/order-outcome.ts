// How an order ended beyond its status, in the words the staff and customer screens both show:
// the reason staff gave for a rejection, and the refund mark of a paid order that was cancelled.
import type { RejectionReason } from '#contract/orders';

export const REJECTION_LABELS: Record<RejectionReason, string> = {
  sold_out: 'Item sold out',
  kitchen_closing: 'Kitchen closing',
  outside_area: 'Outside the delivery area',
  other: 'Other',
};

/** The reason a rejected order was given, as a customer reads it; "" when there is none. */
export function rejectionText(order: { rejection_reason?: unknown; rejection_note?: unknown }): string {
  const reason = order.rejection_reason;
  if (reason === 'other') return typeof order.rejection_note === 'string' ? order.rejection_note.trim() : '';
  return typeof reason === 'string' && Object.hasOwn(REJECTION_LABELS, reason)
    ? REJECTION_LABELS[reason as RejectionReason]
    : '';
}

/** The refund mark as shown: "refund due" until staff clear it, then "refunded"; "" for none. */
export function refundText(status: unknown): string {
  if (status === 'due') return 'refund due';
  return status === 'cleared' ? 'refunded' : '';
}
