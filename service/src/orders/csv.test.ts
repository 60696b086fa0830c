// How an order ended, in the exported history: the rejection's reason in words, the refund mark.
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import type { OrderRow } from '../db/schema';
import { ordersCsv } from './csv';

/**
 * Builds one complete order with harmless defaults, so that a case names only the fields it is
 * about. Each case exports that single order, parses the CSV text back and looks at two cells: the
 * rejection reason and the refund.
 */
const row = (fields: Partial<OrderRow>): OrderRow =>
  ({
    id: 'o1',
    seq: 1001,
    order_number: 'ORV-1001',
    user_id: 'u1',
    user_name: 'Asha',
    user_email: 'asha@example.in',
    user_phone: '9876543210',
    delivery_address: 'Road',
    items: '[]',
    subtotal_amount: 100,
    delivery_amount: 0,
    platform_amount: 0,
    discount_amount: 0,
    total_amount: 100,
    promo_code: null,
    payment_method: 'cod',
    payment_status: 'pending',
    order_status: 'pending',
    notes: '',
    rejection_reason: null,
    rejection_note: null,
    refund_status: null,
    created_at: 0,
    updated_at: 0,
    ...fields,
  }) as OrderRow;

describe('the exported history', () => {
  // Each case gives the order's fields, then the two cells expected. The last, a plain delivery,
  // shows that both stay empty when nothing went wrong.
  it.each([
    [{ order_status: 'rejected', rejection_reason: 'sold_out' }, 'Item sold out', ''],
    // Staff's own words are outside text: a spreadsheet must not read them as a formula.
    [{ order_status: 'rejected', rejection_reason: 'other', rejection_note: '=CMD()' }, "'=CMD()", ''],
    [{ order_status: 'cancelled', payment_status: 'paid', refund_status: 'due' }, '', 'refund due'],
    [{ order_status: 'cancelled', refund_status: 'cleared' }, '', 'refunded'],
    [{ order_status: 'delivered' }, '', ''],
  ])('%j: reason %j, refund %j', (fields, reason, refund) => {
    // Reading the cells by their column titles ties the test to the header's wording but not to
    // the position of the columns.
    const [line] = parse(ordersCsv([row(fields as Partial<OrderRow>)], 'Asia/Kolkata'), {
      columns: true,
    }) as Array<Record<string, string>>;
    expect([line['Rejection reason'], line.Refund]).toEqual([reason, refund]);
  });
});
