/*
 * Feeds tables of order fields and refund marks to the two wording functions and compares the
 * text. Values without wording must give an empty string, not undefined.
 */
import { describe, expect, it } from 'vitest';
import { refundText, rejectionText } from './order-outcome';

describe('how an order ended, in words', () => {
  // Only 'other' reads the note, trimmed; 'toString' passes the string check and is stopped by
  // `Object.hasOwn`.
  it.each([
    [{ rejection_reason: 'sold_out', rejection_note: null }, 'Item sold out'],
    [{ rejection_reason: 'outside_area' }, 'Outside the delivery area'],
    [{ rejection_reason: 'other', rejection_note: ' Oven broke down ' }, 'Oven broke down'],
    [{ rejection_reason: 'other', rejection_note: null }, ''],
    [{ rejection_reason: null }, ''],
    // A reason this screen does not know, or an inherited name, says nothing rather than "undefined".
    [{ rejection_reason: 'weather' }, ''],
    [{ rejection_reason: 'toString' }, ''],
  ])('rejection %j reads %j', (order, text) => {
    expect(rejectionText(order)).toBe(text);
  });

  it.each([
    ['due', 'refund due'],
    ['cleared', 'refunded'],
    [null, ''],
    [undefined, ''],
  ])('refund mark %j reads %j', (status, text) => {
    expect(refundText(status)).toBe(text);
  });
});
