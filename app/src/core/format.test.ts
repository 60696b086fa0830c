/*
 * Runs the shared display functions over tables of inputs and compares the exact text, so a
 * changed tone, rounding or dash fails as one named row. Missing input is part of the contract and
 * differs by function: a dash for badges, dates and order numbers, ₹0 for prices, an empty text
 * for `displayValue`.
 */
import { describe, expect, it } from 'vitest';
import { displayValue, formatDate, formatOrderNumber, formatPrice, statusBadge } from './format';

describe('statusBadge', () => {
  // The `constructor` row holds the own-property check in place: a plain lookup in the tone table
  // would find the function inherited from `Object` and write it into the class.
  it.each([
    ['pending', 'warning', 'pending'],
    ['approved', 'info', 'approved'],
    ['preparing', 'info', 'preparing'],
    ['out_for_delivery', 'primary', 'out for delivery'],
    ['delivered', 'success', 'delivered'],
    ['rejected', 'danger', 'rejected'],
    ['cancelled', 'dark', 'cancelled'],
    ['paid', 'success', 'paid'],
    ['failed', 'danger', 'failed'],
    ['cod', 'secondary', 'cod'],
    ['online', 'primary', 'online'],
    ['on_hold_now', 'secondary', 'on hold now'],
    ['constructor', 'secondary', 'constructor'],
    ['<b>&', 'secondary', '&lt;b&gt;&amp;'],
    [undefined, 'secondary', '—'],
  ])('%j is a %s badge reading %j', (value, tone, text) => {
    expect(statusBadge(value).text).toBe(`<span class="badge badge-${tone}">${text}</span>`);
  });

  it('turns every underscore into a blank and nothing else', () => {
    expect(displayValue('a__b_C')).toBe('a  b C');
    expect(displayValue(null)).toBe('');
  });
});

describe('formatPrice', () => {
  it.each([
    [0, '₹0'],
    [12.5, '₹13'],
    [99.5, '₹100'],
    [99.49, '₹99'],
    [1000, '₹1000'],
    [123456.7, '₹123457'],
    ['40', '₹40'],
    [-0.4, '₹0'],
    ['abc', '₹0'],
    [undefined, '₹0'],
  ])('%j shows %s', (amount, text) => expect(formatPrice(amount)).toBe(text));
});

describe('formatDate', () => {
  // Dates are built from local parts (month 2 is March), so the expected texts hold in whatever
  // time zone the tests run.
  it.each([
    [new Date(2024, 2, 5, 14, 30).getTime(), '05-Mar-2024, 02:30 pm'],
    [new Date(2024, 2, 5, 0, 5).getTime(), '05-Mar-2024, 12:05 am'],
    [new Date(2024, 11, 31, 12, 0).toISOString(), '31-Dec-2024, 12:00 pm'],
    [0, '—'],
    [undefined, '—'],
    ['', '—'],
    ['not a date', '—'],
  ])('%j reads %j', (value, text) => expect(formatDate(value)).toBe(text));
});

describe('formatOrderNumber', () => {
  // `_id` wins over `id`, and an empty order number counts as none: `abcdef12` is cut to its last
  // six characters, CDEF12.
  it.each([
    [{ order_number: 'ORV-1042', _id: '65f1a2b3c4d5e6f708192a3b' }, 'ORV-1042'],
    [{ _id: '65f1a2b3c4d5e6f708192a3b' }, '192A3B'],
    [{ _id: 'abcdef12', id: 'zzz' }, 'CDEF12'],
    [{ order_number: '', id: 'abc' }, 'ABC'],
    [{ id: 42 }, '42'],
    [{}, '—'],
    [undefined, '—'],
  ])('%j gives %s', (record, text) => expect(formatOrderNumber(record)).toBe(text));
});
