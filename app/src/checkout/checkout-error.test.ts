/*
 * Checks the sentence a customer reads after a failed order, running one table of failures through
 * formatCheckoutError. Blank or missing messages fall back to a general sentence, and a coded
 * refusal naming an item gets the availability wording.
 */
import { refusalText } from '#contract/refusals';
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../core/api';
import { formatCheckoutError } from './checkout-error';

/**
 * The refusal sentence is both message and body text, so the differing "Currently Unavailable"
 * wording can only come from the code and item. With an empty item the message itself is shown.
 */
const refused = (item: string) =>
  new ServiceError(refusalText('item-unavailable', item), 400, {
    error: refusalText('item-unavailable', item),
    code: 'item-unavailable',
    item,
  });

describe('formatCheckoutError', () => {
  it.each([
    [new Error(''), 'Failed to place order. Please try again.'],
    [new Error('   '), 'Failed to place order. Please try again.'],
    [{}, 'Failed to place order. Please try again.'],
    [null, 'Failed to place order. Please try again.'],
    [refused('Mango Tart'), 'Mango Tart is Currently Unavailable'],
    // Only the refusal's code says an item is gone, never words that look like it.
    [new Error('Item "Mango Tart" is not available'), 'Item "Mango Tart" is not available'],
    [refused(''), 'Item "" is not available'],
    [
      new ServiceError('Ordering is currently closed.', 400, {
        error: 'Ordering is currently closed.',
        code: 'ordering-closed',
      }),
      'Ordering is currently closed.',
    ],
    [new Error('HTTP 500: Internal Server Error'), 'HTTP 500: Internal Server Error'],
  ])('%o -> %s', (failure, text) => {
    expect(formatCheckoutError(failure)).toBe(text);
  });
});
