/*
 * Pins the display functions' exact output, mostly through tables that pair an input with the text
 * it must give. The tables mix ordinary values with missing, malformed and hostile ones, because
 * the functions take unknown input and must return a fallback text instead of throwing. Dates are
 * built in local time and the clock is faked for ids, so results depend on neither the machine's
 * time zone nor the moment of the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  displayValue,
  formatDate,
  formatOrderNumber,
  formatPrice,
  genId,
  roundRupees,
  statusBadge,
} from './format';

describe('statusBadge', () => {
  // The 'constructor' row needs the own-property check in statusBadge: a plain lookup would find
  // the function every object inherits and print it into the class.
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
    expect(statusBadge(value)).toBe(`<span class="badge badge-${tone}">${text}</span>`);
  });

  // Two underscores in a row become two blanks; runs are not collapsed and letter case is kept.
  it('turns every underscore into a blank and nothing else', () => {
    expect(displayValue('a__b_C')).toBe('a  b C');
    expect(displayValue(null)).toBe('');
  });
});

describe('formatPrice and roundRupees', () => {
  it.each([
    [0, '₹0'],
    [12.5, '₹13'],
    [99.5, '₹100'],
    [99.49, '₹99'],
    [1000, '₹1000'],
    [123456.7, '₹123457'],
    ['40', '₹40'],
    [-2.5, '₹-3'],
    ['abc', '₹0'],
    [undefined, '₹0'],
  ])('%j shows %s', (amount, text) => expect(formatPrice(amount)).toBe(text));

  // Math.round alone takes -2.5 to -2, so the sign is split off first: 2.5 rounds to 3 and becomes
  // -3.
  it('rounds halves away from zero', () => {
    expect([2.5, -2.5, 0.5, -0.5, 1.4].map(roundRupees)).toEqual([3, -3, 1, -1, 1]);
  });
});

describe('formatDate', () => {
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
  // An empty order_number counts as absent, and an identity shorter than six characters, such as
  // 42, is shown whole.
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

describe('genId', () => {
  afterEach(() => vi.useRealTimers());

  it('is the time in base 36 followed by four base-36 characters', () => {
    // Only Date is faked. Math.random stays real, so the last four characters can be checked by
    // pattern alone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1700000000000);
    const id = genId();
    expect(id.startsWith((1700000000000).toString(36))).toBe(true);
    expect(id).toMatch(/^[0-9a-z]{8}[0-9a-z]{4}$/);
  });
});
