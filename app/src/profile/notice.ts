// The live order notice: one at a time, bottom right, gone after six seconds or on dismiss.
import { displayValue } from '../core/format';
import { rejectionText } from '#contract/orders';

/**
 * Doubles as the handle by which the next notice finds and removes the one before it.
 */
const NOTICE_ID = 'order-notice';
export const NOTICE_MS = 6000;

const STATUS_EMOJI: Record<string, string> = {
  pending: '🕐',
  approved: '✅',
  preparing: '👨‍🍳',
  out_for_delivery: '🛵',
  delivered: '🎉',
  rejected: '❌',
  cancelled: '🚫',
};

/**
 * The fields come straight from an event, so they are typed unknown and each reader copes with
 * missing or odd values itself.
 */
export interface NoticeOrder {
  order_status?: unknown;
  order_number?: unknown;
  rejection_reason?: unknown;
  rejection_note?: unknown;
}

export function statusEmoji(status: unknown): string {
  // A status that is not text, or has no entry in the table, falls through to the bell.
  return (typeof status === 'string' && STATUS_EMOJI[status]) || '🔔';
}

/** "out_for_delivery" reads "Out For Delivery"; a missing status reads "Updated". */
export function noticeStatusText(status: unknown): string {
  const text = status === undefined || status === null || status === '' ? 'updated' : displayValue(status);
  // Raises the first character of the text and of each word after a blank, putting the blank back
  // as it was: "on hold" becomes "On Hold". Other letters keep their case.
  return text.replace(/(^|\s)(\S)/g, (_m, gap: string, first: string) => gap + first.toUpperCase());
}

export function noticeNumber(order: NoticeOrder): string {
  const number = order.order_number;
  // Only a missing or empty number gives no text; 0 is kept and reads "#0".
  return number === undefined || number === null || number === '' ? '' : `#${String(number)}`;
}

export function showOrderNotice(order: NoticeOrder): void {
  // Runs before the new element gets the same id, so the page holds one notice at most.
  document.getElementById(NOTICE_ID)?.remove();

  const notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.className = 'order-notice';
  notice.setAttribute('role', 'status');

  const emoji = document.createElement('span');
  emoji.className = 'order-notice-emoji';
  emoji.textContent = statusEmoji(order.order_status);

  const text = document.createElement('span');
  text.className = 'order-notice-text';
  const status = document.createElement('strong');
  status.textContent = noticeStatusText(order.order_status);
  // `append` adds strings as text nodes, so markup inside an order number would be shown, not
  // parsed.
  text.append(`Order ${noticeNumber(order)} is now `, status);
  // A reason is looked up for rejected orders alone; one left on an order of another status is not
  // shown.
  const reason = order.order_status === 'rejected' ? rejectionText(order) : '';
  if (reason) {
    const why = document.createElement('span');
    why.className = 'order-notice-reason';
    why.textContent = `Reason: ${reason}`;
    text.append(why);
  }

  const dismiss = document.createElement('button');
  dismiss.type = 'button';
  dismiss.className = 'order-notice-close';
  dismiss.title = 'Dismiss';
  dismiss.setAttribute('aria-label', 'Dismiss');
  dismiss.textContent = '✕';
  // The timer keeps running after a dismissal; its later `remove()` on the detached element does
  // nothing.
  dismiss.addEventListener('click', () => notice.remove());

  notice.append(emoji, text, dismiss);
  document.body.append(notice);
  // Removing this very element means a later notice is never cut short by an earlier timer.
  setTimeout(() => notice.remove(), NOTICE_MS);
}
