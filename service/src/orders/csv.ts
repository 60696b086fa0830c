// The order history as a CSV file for a spreadsheet. A cell a spreadsheet would read as a formula
// (customer text starting with "=", "+", "-", "@" or a control) gets a leading apostrophe.
import { stringify } from 'csv-stringify/sync';
import { refundText, rejectionText, type OrderLine } from '#contract/orders';
import type { OrderRow } from '../db/schema';
import { shopDateTime } from '../staff/calendar';

/**
 * Writes one header row and one row per order, in the order given, so an empty list still yields
 * the header. These titles and the cells in `ordersCsv` are matched by position alone: a column
 * added, moved or removed here needs the same change there.
 */
const HEADER = [
  'Order number',
  'Placed',
  'Customer',
  'E-mail',
  'Phone',
  'Delivery address',
  'Items',
  'Subtotal',
  'Delivery',
  'Platform fee',
  'Discount',
  'Total',
  'Promo code',
  'Payment method',
  'Payment status',
  'Status',
  'Rejection reason',
  'Refund',
];

const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * Only the first character counts: a phone number "+91 98" becomes "'+91 98", while "98+1" stays
 * as it is.
 */
const safeCell = (text: string): string => (FORMULA_START.test(text) ? `'${text}` : text);

/**
 * Gives text such as "2 × Brownie; 1 × Tea". A line without a quantity counts as 1, and unreadable
 * items leave the cell empty instead of failing the whole export.
 */
function linesText(items: string): string {
  try {
    const lines = JSON.parse(items) as Array<Partial<OrderLine>>;
    return Array.isArray(lines) ? lines.map((l) => `${l.qty ?? 1} × ${l.name ?? 'Item'}`).join('; ') : '';
  } catch {
    return '';
  }
}

export function ordersCsv(orders: OrderRow[], timeZone: string): string {
  const rows = orders.map((o) => [
    o.order_number,
    shopDateTime(o.created_at, timeZone),
    safeCell(o.user_name),
    safeCell(o.user_email),
    safeCell(o.user_phone),
    safeCell(o.delivery_address),
    safeCell(linesText(o.items)),
    o.subtotal_amount,
    o.delivery_amount,
    o.platform_amount,
    o.discount_amount,
    o.total_amount,
    o.promo_code ?? '',
    o.payment_method,
    o.payment_status,
    o.order_status,
    safeCell(rejectionText(o)),
    refundText(o.refund_status),
  ]);
  return stringify([HEADER, ...rows]);
}
