/*
 * Checks delivery, promo discount and total through the billing functions, which read the shared
 * `checkout` state instead of taking settings as arguments. Each case therefore sets the fields it
 * needs on that object before it calculates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { billTotal, calcDelivery, promoDiscount } from './billing';
import { checkout, resetCheckoutState } from './state';

// The state outlives a single test, so without this reset a promo or threshold from one case would
// change the next.
beforeEach(resetCheckoutState);

describe('delivery charge', () => {
  it.each([
    [400, 0],
    [399, 40],
    [399.99, 40],
    [0, 40],
  ])('subtotal %s pays %s with the start values', (subtotal, delivery) => {
    // The threshold is inclusive: 400 goes free, while 399.99 still pays 40.
    expect(calcDelivery(subtotal)).toBe(delivery);
  });

  it('is waived by a free-delivery code below the threshold', () => {
    checkout.appliedPromo = { code: 'FREE', discountAmount: 0, freeDelivery: true, minReq: 0 };
    expect(calcDelivery(100)).toBe(0);
  });
});

describe('promo discount', () => {
  it.each([
    // [type, value, subtotal, free-delivery threshold, discount]
    ['percent', 10, 450, 400, 45],
    ['percent', 10, 400, 500, 44], // 10 % of 440: delivery is part of the base
    ['percent', 15, 403, 500, 66], // 66.45 rounds to the nearest rupee
    ['percent', 25, 398, 500, 110], // 109.5 rounds upward
    ['flat', 100, 450, 400, 100],
    ['flat', 1000, 450, 500, 490], // cut to subtotal plus delivery
    ['flat', 12.5, 450, 400, 12.5], // flat amounts are not rounded
    ['other', 50, 450, 400, 0],
  ])('%s %s on %s (free at %s) takes off %s', (type, value, subtotal, freeAt, expected) => {
    // The threshold decides whether the delivery charge of 40 joins the base: 450 stays below 500,
    // so a flat 1000 is cut to 450 + 40 = 490.
    checkout.FREE_DELIVERY_AT = freeAt;
    expect(promoDiscount({ code: 'X', type, discount_value: value }, subtotal)).toBe(expected);
  });

  it('treats a discount value that is not a number as no discount', () => {
    expect(promoDiscount({ code: 'X', type: 'flat', discount_value: 'ten' as unknown as number }, 450)).toBe(
      0,
    );
  });
});

describe('total', () => {
  it('keeps the platform fee when a flat code covers subtotal and delivery', () => {
    checkout.appliedPromo = { code: 'BIG', discountAmount: 140, freeDelivery: false, minReq: 0 };
    // 100 + 40 delivery − 140 discount leaves 0, and the platform fee of 2 is added on top.
    expect(billTotal(100)).toBe(2);
  });

  it('never goes below zero', () => {
    checkout.PLATFORM_CHARGE = 0;
    checkout.appliedPromo = { code: 'BIG', discountAmount: 500, freeDelivery: false, minReq: 0 };
    // With no platform fee, a discount of 500 against 140 must end at 0, not at −360.
    expect(billTotal(100)).toBe(0);
  });
});
