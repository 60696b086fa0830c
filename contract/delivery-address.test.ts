/*
 * Checks that an address and its PIN code survive the trip into one text and back. The split is
 * proved first, then the cleaning, which is the split followed by a join, and last the join on a
 * text that already carries PIN parts.
 */
import { describe, expect, it } from 'vitest';
import { cleanDeliveryAddress, joinDeliveryAddress, splitDeliveryAddress } from './delivery-address';

describe('delivery address', () => {
  it('splits what it joined', () => {
    const joined = joinDeliveryAddress('12 Residency Road,\nDunmere', '560001');
    expect(joined).toBe('12 Residency Road,\nDunmere, PIN: 560001');
    expect(splitDeliveryAddress(joined)).toEqual({
      address: '12 Residency Road,\nDunmere',
      pincode: '560001',
    });
  });

  // TRAILING_PIN needs digits right up to the end of the text, so none of these rows match and the
  // loop never runs.
  it.each([
    ['no PIN part', '12 Residency Road, Dunmere'],
    ['a PIN part that is not last', '12 Road, PIN: 560001, Dunmere'],
    ['a PIN part without digits', '12 Road, PIN: '],
    ['a PIN part with letters', '12 Road, PIN: 56A001'],
  ])('keeps a text with %s whole', (_label, text) => {
    expect(splitDeliveryAddress(text)).toEqual({ address: text });
    expect(cleanDeliveryAddress(text)).toBe(text);
  });

  // The loop cuts from the end and `??=` keeps the first match, so "PIN: 560001, PIN: 560002"
  // gives 560002.
  it.each([
    ['one PIN part', '12 MG Road, PIN: 560001', '12 MG Road', '560001'],
    ['one per past order', '12 MG Road, PIN: 560001, PIN: 560001, PIN: 560001', '12 MG Road', '560001'],
    ['the newest PIN last', '12 MG Road, PIN: 560001, PIN: 560002', '12 MG Road', '560002'],
    [
      'an earlier PIN inside the address',
      'Flat 2, PIN: 1 Road, PIN: 560001',
      'Flat 2, PIN: 1 Road',
      '560001',
    ],
  ])('takes every trailing PIN part off an address with %s', (_label, text, address, pincode) => {
    expect(splitDeliveryAddress(text)).toEqual({ address, pincode });
    expect(cleanDeliveryAddress(text)).toBe(`${address}, PIN: ${pincode}`);
  });

  it('joins an address that already carries PIN parts with the PIN given, once', () => {
    expect(joinDeliveryAddress('12 MG Road, PIN: 560001, PIN: 560001', '110001')).toBe(
      '12 MG Road, PIN: 110001',
    );
  });
});
