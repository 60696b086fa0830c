import { describe, expect, it } from 'vitest';
import { canMoveOrder, isOrderActive, nextOrderStatus } from './orders';

describe('the status flow', () => {
  it.each([
    ['pending', 'approved', true],
    ['approved', 'preparing', true],
    ['preparing', 'out_for_delivery', true],
    ['out_for_delivery', 'delivered', true],
    ['delivered', undefined, false],
    ['rejected', undefined, false],
    ['lost', undefined, true],
    [undefined, undefined, true],
  ])('after %j comes %j; active: %s', (status, next, active) => {
    expect(nextOrderStatus(status)).toBe(next);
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
    ['delivered', undefined, false],
  ])('staff may move %j to %j: %s', (from, to, allowed) => {
    expect(canMoveOrder(from, to)).toBe(allowed);
  });
});
