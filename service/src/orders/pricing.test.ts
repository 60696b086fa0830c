/*
 * Checks bill arithmetic and promo code refusals on worked amounts, and how a number is read from
 * a text setting. Each bill case goes from raw text settings through `billSettingsFrom` into
 * `computeBill`, so a case with no settings rests on the defaults. Refusing a code and pricing it
 * are separate calls: `promoRefusal` gives a text or undefined, while `computeBill` gives amounts
 * and no reason.
 */
import { describe, expect, it } from 'vitest';
import {
  BILL_DEFAULTS,
  billSettingsFrom,
  computeBill,
  promoRefusal,
  readNumberSetting,
  type PromoRule,
} from './pricing';

const percent10: PromoRule = {
  code: 'P10',
  type: 'percent',
  discount_value: 10,
  min_order_amount: 0,
  free_delivery: false,
};
const flat = (value: number, min = 0): PromoRule => ({
  code: 'F',
  type: 'flat',
  discount_value: value,
  min_order_amount: min,
  free_delivery: false,
});
const freeDelivery: PromoRule = {
  code: 'FD',
  type: 'flat',
  discount_value: 0,
  min_order_amount: 0,
  free_delivery: true,
};

describe('computeBill', () => {
  // With no settings, delivery costs 40 below 400 and the platform fee is 2: 399 + 40 + 2 = 441. A
  // percentage takes in delivery where it is charged, (400 + 40) × 10 % = 44. A flat code of 1000
  // on 100 + 40 stops at 140, so the fee of 2 is still due.
  it.each([
    {
      case: 'below the free-delivery threshold',
      subtotal: 399,
      promo: undefined,
      settings: {},
      bill: { delivery: 40, discount: 0, total: 441 },
    },
    {
      case: 'exactly at the threshold',
      subtotal: 400,
      promo: undefined,
      settings: {},
      bill: { delivery: 0, discount: 0, total: 402 },
    },
    {
      case: 'a half rupee rounds up',
      subtotal: 150.5,
      promo: undefined,
      settings: {},
      bill: { delivery: 40, discount: 0, total: 193 },
    },
    {
      case: '10 % of subtotal alone above the threshold',
      subtotal: 450,
      promo: percent10,
      settings: {},
      bill: { delivery: 0, discount: 45, total: 407 },
    },
    {
      case: '10 % with delivery in the base',
      subtotal: 400,
      promo: percent10,
      settings: { free_delivery_above: '500' },
      bill: { delivery: 40, discount: 44, total: 398 },
    },
    {
      case: 'flat cut to subtotal plus delivery',
      subtotal: 100,
      promo: flat(1000),
      settings: {},
      bill: { delivery: 40, discount: 140, total: 2 },
    },
    {
      case: 'free delivery code',
      subtotal: 300,
      promo: freeDelivery,
      settings: {},
      bill: { delivery: 0, discount: 0, total: 302 },
    },
    {
      case: 'platform fee 0 and delivery 0',
      subtotal: 100,
      promo: flat(1000),
      settings: { platform_charge: '0', delivery_charge: '0' },
      bill: { delivery: 0, discount: 100, total: 0 },
    },
  ])('$case', ({ subtotal, promo, settings, bill }) => {
    expect(computeBill(subtotal, billSettingsFrom(settings as Record<string, string>), promo)).toMatchObject(
      bill,
    );
  });
});

describe('promoRefusal', () => {
  // 399 fails although `percent10` sets no minimum of its own, because the shop-wide 400 applies
  // too. A subtotal of exactly 500 meets a minimum of 500.
  it.each([
    { subtotal: 399, promo: percent10, text: 'Minimum order of ₹400 required to apply promo codes' },
    { subtotal: 450, promo: flat(50, 500), text: 'This code requires a min. order of ₹500' },
    { subtotal: 500, promo: flat(50, 500), text: undefined },
  ])('$subtotal with minimum $promo.min_order_amount', ({ subtotal, promo, text }) => {
    expect(promoRefusal(subtotal, BILL_DEFAULTS, promo)).toBe(text);
  });
});

describe('readNumberSetting', () => {
  it.each([
    ['40', 40],
    ['12.5 rupees', 12.5],
    ['0', 0],
    ['', 7],
    ['forty', 7],
    [undefined, 7],
  ])('%j gives %j', (value, expected) => {
    // Undefined becomes a map without the key. That, blank text and text without a number yield
    // the fallback 7, while '0' must stay 0.
    expect(readNumberSetting(value === undefined ? {} : { k: value }, 'k', 7)).toBe(expected);
  });
});
