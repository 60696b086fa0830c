/*
 * Checks the order rules as tables: each row feeds a status, a pair of statuses or a record to the
 * functions of './orders' and states the exact answer expected. The rows go from the forward line
 * and staff moves, through cancelling and refund marks, to the words shown for a rejection or
 * refund. Rows with undefined or an unlisted status pin the fallback answers.
 */
import { describe, expect, it } from 'vitest';
import {
  canCancelOrder,
  canMoveOrder,
  isOrderActive,
  isOrderUnfulfilled,
  nextOrderStatus,
  refundOnEnd,
  refundText,
  rejectionText,
} from './orders';

describe('the status flow', () => {
  it.each([
    ['pending', 'approved', true],
    ['approved', 'preparing', true],
    ['preparing', 'out_for_delivery', true],
    ['out_for_delivery', 'delivered', true],
    ['delivered', undefined, false],
    ['rejected', undefined, false],
    ['cancelled', undefined, false],
    ['lost', undefined, true],
    [undefined, undefined, true],
  ])('after %j comes %j; active: %s', (status, next, active) => {
    // 'delivered' is last on the line (index 4), so index 5 gives undefined; 'rejected' is not on
    // it (-1) and gives undefined too.
    expect(nextOrderStatus(status)).toBe(next);
    // Active means "not final", so 'lost' and undefined count as active although no step follows
    // them.
    expect(isOrderActive(status)).toBe(active);
  });

  it.each([
    ['pending', 'approved', true],
    ['pending', 'preparing', false], // no skipping
    ['preparing', 'approved', false], // no going back
    ['pending', 'pending', false],
    ['out_for_delivery', 'rejected', true],
    ['delivered', 'rejected', false],
    ['rejected', 'rejected', false],
    ['rejected', 'approved', false],
    ['cancelled', 'approved', false],
    ['cancelled', 'rejected', false],
    ['pending', 'cancelled', false], // cancelling is the customer's, not a staff move
    ['delivered', undefined, false],
  ])('staff may move %j to %j: %s', (from, to, allowed) => {
    // With an undefined target, 'delivered' would match its own missing next step; the check for
    // undefined in canMoveOrder keeps that row false.
    expect(canMoveOrder(from, to)).toBe(allowed);
  });
});

describe('how an order can end', () => {
  it.each([
    // status, customer may cancel, counts as unfulfilled
    ['pending', true, false],
    ['approved', false, false],
    ['out_for_delivery', false, false],
    ['delivered', false, false],
    ['rejected', false, true],
    ['cancelled', false, true],
    [undefined, false, false],
  ])('%j: cancellable %s, unfulfilled %s', (status, cancellable, unfulfilled) => {
    expect(canCancelOrder(status)).toBe(cancellable);
    // Unfulfilled is narrower than final: 'delivered' ends an order but stays false here.
    expect(isOrderUnfulfilled(status)).toBe(unfulfilled);
  });

  it.each([
    ['paid', 'due'],
    ['pending', null],
    ['failed', null],
    [undefined, null],
  ])('ending an order undelivered whose payment is %j leaves the refund mark %j', (payment, mark) => {
    // toBe tells null from undefined, so an unpaid order must give exactly null.
    expect(refundOnEnd(payment)).toBe(mark);
  });
});

describe('how an order ended, in words', () => {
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
    // The note is read only for 'other', and trimmed.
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
