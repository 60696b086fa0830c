/*
 * Checks each step of the order workflow with its button, and that final or unknown states offer
 * none.
 */
import { describe, expect, it } from 'vitest';
import { getNextStatusAction } from './workflow';

describe('getNextStatusAction', () => {
  it.each([
    ['pending', 'Approve', 'approved', 'btn-success'],
    ['approved', 'Prepare', 'preparing', 'btn-info'],
    ['preparing', 'Dispatch', 'out_for_delivery', 'btn-primary'],
    ['out_for_delivery', 'Delivered', 'delivered', 'btn-success'],
  ])('moves %s on with "%s" to %s', (status, label, next, cls) => {
    expect(getNextStatusAction(status)).toEqual({ label, next, class: cls });
  });

  // "toString" and "constructor" are names every plain object inherits, so a careless lookup would
  // find something for them.
  it.each(['delivered', 'rejected', undefined, '', 'toString', 'constructor'])(
    'has no action for %s',
    (status) => {
      expect(getNextStatusAction(status)).toBeUndefined();
    },
  );
});
