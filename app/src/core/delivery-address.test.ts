/*
 * Checks that joining an address with its PIN code can be undone, and that only a PIN part of
 * digits at the very end is split off.
 */
import { describe, expect, it } from 'vitest';
import { joinDeliveryAddress, splitDeliveryAddress } from './delivery-address';

describe('delivery address', () => {
  it('splits what it joined', () => {
    const joined = joinDeliveryAddress('12 Residency Road,\nDunmere', '560001');
    expect(joined).toBe('12 Residency Road,\nDunmere, PIN: 560001');
    expect(splitDeliveryAddress(joined)).toEqual({
      address: '12 Residency Road,\nDunmere',
      pincode: '560001',
    });
  });

  it.each([
    ['no PIN part', '12 Residency Road, Dunmere'],
    ['a PIN part that is not last', '12 Road, PIN: 560001, Dunmere'],
    ['a PIN part without digits', '12 Road, PIN: '],
    ['a PIN part with letters', '12 Road, PIN: 56A001'],
  ])('keeps a text with %s whole', (_label, text) => {
    expect(splitDeliveryAddress(text)).toEqual({ address: text });
  });

  // The pattern's first group is greedy, so it runs on to the last separator and the earlier "PIN:
  // 1" stays in the address.
  it('splits only the last PIN part', () => {
    expect(splitDeliveryAddress('Flat 2, PIN: 1 Road, PIN: 560001')).toEqual({
      address: 'Flat 2, PIN: 1 Road',
      pincode: '560001',
    });
  });
});
