// The order vocabulary and the display functions every screen shares.
import { escapeAttr } from './escape';
import { identityOf, type Identified } from './identity';

export type OrderStatus =
  'pending' | 'approved' | 'preparing' | 'out_for_delivery' | 'delivered' | 'rejected';
export type PaymentStatus = 'pending' | 'paid' | 'failed';
export type PaymentMethod = 'cod' | 'online';

/** The forward line of an order; "rejected" ends an order outside it. */
export const ORDER_STATUS_FLOW: readonly OrderStatus[] = [
  'pending',
  'approved',
  'preparing',
  'out_for_delivery',
  'delivered',
];

/** One entry of an order's items, made from a cart line. */
export interface OrderLine {
  id: string;
  name: string;
  price: number;
  qty: number;
}

/** A row of the service table `orders`. `items` is the JSON text of the `OrderLine` list. */
export interface OrderRecord {
  _id?: string;
  id?: string;
  order_number?: string;
  created_at?: number;
  user_id: string;
  user_name: string;
  user_email: string;
  user_phone: string;
  delivery_address: string;
  items: string;
  platform_amount: number;
  subtotal_amount: number;
  discount_amount: number;
  delivery_amount: number;
  total_amount: number;
  promo_code: string | null;
  payment_method: PaymentMethod | string;
  payment_status: PaymentStatus | string;
  order_status: OrderStatus | string;
  notes: string;
}

const TONES: Record<string, string> = {
  pending: 'warning',
  approved: 'info',
  preparing: 'info',
  out_for_delivery: 'primary',
  delivered: 'success',
  rejected: 'danger',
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
export function statusBadge(value: unknown): string {
  const key = value === undefined || value === null ? '' : String(value);
  const tone = Object.hasOwn(TONES, key) ? TONES[key] : 'secondary';
  const text = key === '' ? '—' : displayValue(key);
  return `<span class="badge badge-${tone}">${escapeAttr(text)}</span>`;
}

/** Whole rupees, halves away from zero. */
export function roundRupees(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount)) || 0;
}

/** "₹" and the amount in whole rupees; input that is not a number shows ₹0. */
export function formatPrice(amount: unknown): string {
  const value = typeof amount === 'number' ? amount : Number(amount);
  return `₹${Number.isFinite(value) ? roundRupees(value) : 0}`;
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

/** A short, roughly time-ordered identifier; not guaranteed unique. */
export function genId(): string {
  const random = Array.from({ length: 4 }, () => Math.floor(Math.random() * 36).toString(36)).join('');
  return Date.now().toString(36) + random;
}
