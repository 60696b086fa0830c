/*
 * Checks the wording a customer gets for a failed order, from failures without a usable message to
 * refusals that name an item. Each row pairs a thrown value with the exact sentence expected.
 */
import { describe, expect, it } from 'vitest';
import { formatCheckoutError } from './checkout-error';

describe('formatCheckoutError', () => {
  // The near misses fix the pattern's limits: an empty name between the quotes does not match,
  // "LineItem" fails for want of a word boundary, and with two items only the first is named.
  it.each([
    [new Error(''), 'Failed to place order. Please try again.'],
    [new Error('   '), 'Failed to place order. Please try again.'],
    [{}, 'Failed to place order. Please try again.'],
    [null, 'Failed to place order. Please try again.'],
    [new Error('  Mango Tart is currently unavailable '), 'Mango Tart is currently unavailable'],
    [new Error('Item "Mango Tart" is not available'), 'Mango Tart is Currently Unavailable'],
    [new Error('ITEM "Rose Kulfi" IS NOT AVAILABLE right now'), 'Rose Kulfi is Currently Unavailable'],
    [new Error('Item "A" is not available; Item "B" is not available'), 'A is Currently Unavailable'],
    [new Error('Item "" is not available'), 'Item "" is not available'],
    [new Error('LineItem "X" is not available'), 'LineItem "X" is not available'],
    [
      new Error('Cart contains Invalid or Unavailable items'),
      'One or more items in your cart are currently unavailable. Please remove them and try again.',
    ],
    [new Error('HTTP 500: Internal Server Error'), 'HTTP 500: Internal Server Error'],
  ])('%o -> %s', (failure, text) => {
    expect(formatCheckoutError(failure)).toBe(text);
  });
});
