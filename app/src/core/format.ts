// How the order vocabulary is shown, and the display functions every screen shares. The
// vocabulary itself (states, payment terms, the order record) is shared with the service.
import { wholeRupees } from '#contract/charges';
import { html, type Markup } from './html';
import { identityOf, type Identified } from './identity';

const TONES: Record<string, string> = {
  pending: 'warning',
  approved: 'info',
  preparing: 'info',
  out_for_delivery: 'primary',
  delivered: 'success',
  rejected: 'danger',
  // Called off by the customer: a tone of its own, apart from the shop's refusal.
  cancelled: 'dark',
  paid: 'success',
  failed: 'danger',
  cod: 'secondary',
  online: 'primary',
};

/** A status or method value for display: underscores become blanks. */
export function displayValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).replace(/_/g, ' ');
}

/** Badge markup for a status, payment status or method; no value shows "—" in the neutral tone. */
export function statusBadge(value: unknown): Markup {
  const key = value === undefined || value === null ? '' : String(value);
  const tone = Object.hasOwn(TONES, key) ? TONES[key] : 'secondary';
  const text = key === '' ? '—' : displayValue(key);
  return html`<span class="badge badge-${tone}">${text}</span>`;
}

/** "₹" and the amount in whole rupees as the bill counts them; input that is not a number shows ₹0. */
export function formatPrice(amount: unknown): string {
  const value = typeof amount === 'number' ? amount : Number(amount);
  return `₹${Number.isFinite(value) ? wholeRupees(value) || 0 : 0}`;
}

// Made on first use: building a formatter costs a phone tens of milliseconds, and most screens show no date.
let dateFormat: Intl.DateTimeFormat | undefined;
const dateFormatter = () =>
  (dateFormat ??= new Intl.DateTimeFormat('en-IN', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  }));

/** Like 05-Mar-2024, 02:30 pm in the device's time zone; nothing, 0 or an unreadable date shows "—". */
export function formatDate(timestamp: unknown): string {
  if (timestamp === undefined || timestamp === null || timestamp === 0 || timestamp === '') return '—';
  const date = new Date(timestamp as number | string);
  if (Number.isNaN(date.getTime())) return '—';
  const part = Object.fromEntries(
    dateFormatter()
      .formatToParts(date)
      .map((p) => [p.type, p.value]),
  );
  return `${part.day}-${part.month}-${part.year}, ${part.hour}:${part.minute} ${String(part.dayPeriod).toLowerCase()}`;
}

/** The service's order number, else the last six characters of the identity in upper case. */
export function formatOrderNumber(
  record: ({ order_number?: unknown } & Identified) | null | undefined,
): string {
  const number = record?.order_number;
  if (number !== undefined && number !== null && number !== '') return String(number);
  const identity = identityOf(record);
  return identity === '' ? '—' : identity.slice(-6).toUpperCase();
}
