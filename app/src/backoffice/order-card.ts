// Markup of one order card on the staff board.
// An order that owes a refund stays on the board, marked with the refund's state, until the provider
// has refunded it, or until staff clear a refund it could not make once they paid it back themselves.
import { isOrderActive, isRefundOwed, refundText, type OrderLine, type OrderRecord } from '#contract/orders';
import { html, type Markup } from '../core/html';
import { formatOrderNumber, formatPrice, statusBadge } from '../core/format';
import { identityOf } from '../core/identity';
import { rejectQuestionHtml, type RejectDraft } from './reject-reasons';
import { getElapsedMinutes, getTimerClass } from './timers';
import { getNextStatusAction } from './workflow';

export type BoardOrder = Partial<OrderRecord> & { items?: string | OrderLine[] };

export interface CardOptions {
  now?: number;
  confirmingReject?: boolean;
  /** The reason chosen so far while the rejection question is open. */
  rejectDraft?: RejectDraft;
}

const owesRefund = (order: BoardOrder) => isRefundOwed(order.refund_status);

/** The refund mark of an order that still owes one; nothing otherwise. */
export function refundMarkHtml(order: Pick<BoardOrder, 'refund_status'>): Markup {
  return isRefundOwed(order.refund_status)
    ? html`<span class="badge badge-danger refund-mark">${refundText(order.refund_status)}</span>`
    : html``;
}

/** Orders the kitchen still has to act on (and refunds still to pay), newest first. */
export function activeOrders(orders: BoardOrder[]): BoardOrder[] {
  return orders
    .filter((o) => isOrderActive(o.order_status) || owesRefund(o))
    .sort((a, b) => Number(b.created_at ?? 0) - Number(a.created_at ?? 0));
}

/** The order's lines; the service sends them as JSON text, and unreadable text means none. */
export function orderLines(order: BoardOrder): Array<Partial<OrderLine>> {
  if (Array.isArray(order.items)) return order.items;
  try {
    const parsed: unknown = JSON.parse(order.items ?? '[]');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** An order's placing time as the service sends it (epoch ms, possibly as text) or a date text. */
function placedAt(value: unknown): number | string | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return /^\d+$/.test(value) ? Number(value) : value;
}

/** Text and class of a kitchen timer; an unreadable or future time counts as just placed. */
export function timerState(createdAt: unknown, now: number = Date.now()): { text: string; cls: string } {
  const at = placedAt(createdAt);
  const minutes = Math.max(0, (at === undefined ? 0 : getElapsedMinutes(at, now)) || 0);
  return { text: `${minutes} min`, cls: getTimerClass(minutes) };
}

function timerHtml(createdAt: unknown, now?: number): Markup {
  const { text, cls } = timerState(createdAt, now);
  return html`<span class="order-timer ${cls}" data-created="${createdAt}" title="Time since the order was placed">${text}</span>`;
}

function actionsHtml(order: BoardOrder, confirmingReject: boolean, draft?: RejectDraft): Markup {
  if (confirmingReject) return rejectQuestionHtml(identityOf(order), formatOrderNumber(order), draft);
  const next = getNextStatusAction(order.order_status);
  return html`${
    next &&
    html`<button type="button" class="btn btn-sm ${next.class}" data-action="advance" data-next="${next.next}">${next.label}</button>`
  }${
    isOrderActive(order.order_status) &&
    html`<button type="button" class="btn btn-sm btn-outline order-reject" data-action="reject">Reject</button>`
  }${
    order.refund_status === 'failed' &&
    html`<button type="button" class="btn btn-sm btn-primary" data-action="refund-clear">Refund paid</button>`
  }${
    Boolean(order.user_phone) &&
    html`<button type="button" class="btn btn-sm btn-outline" data-action="whatsapp">WhatsApp</button>`
  }`;
}

/** One card; `confirmingReject` shows the rejection question in place of the actions. */
export function orderCardHtml(
  order: BoardOrder,
  { now, confirmingReject = false, rejectDraft }: CardOptions = {},
): Markup {
  const items = orderLines(order).map(
    (l) => html`<li><span class="order-qty">${l.qty ?? 1} ×</span> ${l.name ?? 'Item'}</li>`,
  );
  const notes = order.notes && html`<p class="order-notes">${order.notes}</p>`;
  return html`<article class="card order-card" data-id="${identityOf(order)}" data-status="${order.order_status}">
  <header class="order-card-head">
    <span class="order-number">#${formatOrderNumber(order)}</span>
    ${statusBadge(order.order_status)}
    ${refundMarkHtml(order)}
    ${timerHtml(order.created_at, now)}
  </header>
  <div class="order-customer">
    <strong class="order-customer-name">${order.user_name || 'Customer'}</strong>
    <span class="order-phone">${order.user_phone}</span>
    <span class="order-address">${order.delivery_address}</span>
  </div>
  <ul class="order-items">${items}</ul>
  ${notes}
  <div class="order-money">
    <span class="order-total">${formatPrice(order.total_amount)}</span>
    ${statusBadge(order.payment_method)} ${statusBadge(order.payment_status)}
  </div>
  <div class="order-actions">${actionsHtml(order, confirmingReject, rejectDraft)}</div>
</article>`;
}
