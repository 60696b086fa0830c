/*
 * Pins the words some refusal codes produce, with and without a detail, and which values count as
 * codes.
 */
import { describe, expect, it } from 'vitest';
import { MAX_LINE_QUANTITY } from './fields';
import { isRefusalCode, refusalText } from './refusals';

describe('refusal texts', () => {
  // The limit in the expected text comes from MAX_LINE_QUANTITY, so changing that constant leaves
  // the row valid.
  it.each([
    [refusalText('item-unavailable', 'Mango Tart'), 'Item "Mango Tart" is not available'],
    [refusalText('outside-area', ''), 'Delivery is currently restricted to Dunmere.'],
    [
      refusalText('too-many-of-item', 'Kheer'),
      `At most ${MAX_LINE_QUANTITY} of "Kheer" can be ordered at once.`,
    ],
    [refusalText('invalid-input', 'Expected a JSON object'), 'Expected a JSON object'],
  ])('%s', (text, expected) => expect(text).toBe(expected));

  it('knows only its own codes', () => {
    // 'toString' is inherited by the table object, so only an own-key test turns it away.
    expect([isRefusalCode('blocked'), isRefusalCode('toString'), isRefusalCode(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
