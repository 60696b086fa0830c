/*
 * Pins down the two bodies built from a checkout: the cash-on-delivery record and the
 * payment-order request. Both are fed the same contact fields and cart lines, with the subtotal
 * passed in separately. Exact key lists guard the shape, while partial matches check the amounts,
 * code and address.
 */
import { describe, expect, it } from 'vitest';
import { buildOrderRecord, buildPaymentRequest, type CheckoutFields } from './order-record';
import { createCheckout } from './state';

const FIELDS: CheckoutFields = {
  name: 'Asha Rao',
  email: 'asha@example.test',
  phone: '9876543210',
  pincode: '560001',
  address: '12 Lake Road',
  notes: '',
};
/**
 * The fractions show the rounding: 100.25 is sent as 100 and 50.25 as 50, which add up to the
 * subtotal of 150. The first line has both identifiers, and "abc" from _id is the one expected.
 */
const LINES = [
  { id: 'local-1', _id: 'abc', name: 'Brownie', price: 100.25, qty: 1, image_url: 'x.jpg' },
  { id: 'b', name: 'Latte', price: 50.25, qty: 1 },
];

const checkout = createCheckout();

describe('cash-on-delivery record', () => {
  it('prices each line as charged, sends a missing promo as null and the lines as compact text', () => {
    const record = buildOrderRecord(FIELDS, 'u1', LINES, 150, checkout);
    // The total is 150 + 40 delivery + 2 platform - 0 discount = 192.
    expect(record).toMatchObject({
      delivery_address: '12 Lake Road, PIN: 560001',
      items:
        '[{"id":"abc","name":"Brownie","price":100,"qty":1},{"id":"b","name":"Latte","price":50,"qty":1}]',
      subtotal_amount: 150,
      delivery_amount: 40,
      platform_amount: 2,
      discount_amount: 0,
      total_amount: 192,
      promo_code: null,
    });
    // Comparing the key list fails on an extra, missing or reordered field, which toMatchObject
    // would not notice in full.
    expect(Object.keys(record)).toEqual([
      'user_id',
      'user_name',
      'user_email',
      'user_phone',
      'delivery_address',
      'items',
      'platform_amount',
      'subtotal_amount',
      'discount_amount',
      'delivery_amount',
      'total_amount',
      'promo_code',
      'payment_method',
      'payment_status',
      'order_status',
      'notes',
    ]);
  });

  it('writes the PIN once, whatever PIN parts the address field still carried', () => {
    const fields = { ...FIELDS, address: '12 Lake Road, PIN: 560001, PIN: 560001', pincode: '560002' };
    expect(buildOrderRecord(fields, 'u1', LINES, 150, checkout).delivery_address).toBe(
      '12 Lake Road, PIN: 560002',
    );
  });

  it('carries the applied code and its discount', () => {
    // A copy, so the shared checkout stays without a code for the other tests.
    const withCode = {
      ...checkout,
      appliedPromo: { code: 'SAVE10', discountAmount: 45, freeDelivery: false, minReq: 0 },
    };
    // Here 450 + 0 + 2 - 45 = 407. The code grants no free delivery, so the zero charge comes from
    // the subtotal.
    expect(buildOrderRecord(FIELDS, 'u1', LINES, 450, withCode)).toMatchObject({
      promo_code: 'SAVE10',
      discount_amount: 45,
      delivery_amount: 0,
      total_amount: 407,
    });
  });
});

describe('payment-order request', () => {
  it('sends the lines as a list and no total, method or status', () => {
    const body = buildPaymentRequest(FIELDS, LINES, 150, checkout);
    expect(Object.keys(body)).toEqual([
      'user_name',
      'user_email',
      'user_phone',
      'delivery_address',
      'items',
      'promo_code',
      'platform_amount',
      'subtotal_amount',
      'delivery_amount',
      'discount_amount',
      'notes',
    ]);
    expect(body.items).toEqual([
      { id: 'abc', name: 'Brownie', price: 100, qty: 1 },
      { id: 'b', name: 'Latte', price: 50, qty: 1 },
    ]);
  });
});
