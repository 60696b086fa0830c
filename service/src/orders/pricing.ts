// The bill the service stores: the shared bill rules, the refusal of a promo code below its minimum,
// and the total rounded to whole rupees as the order carries it.
import {
  computeBill as billOf,
  orderTotalAmount,
  promoEffect,
  promoRefusal as refusalOf,
  type Bill,
  type PromoRefusal,
  type PromoTerms,
} from '#contract/bill';
import type { BillSettings } from '#contract/charges';
import { refusal } from '../http/errors';

/** An active row of `promo_codes`, as placement reads it. */
export interface PromoRule extends PromoTerms {
  code: string;
  type: string;
  discount_value: number;
  min_order_amount: number;
  free_delivery: boolean;
}

const REFUSAL_CODES = {
  'shop-minimum': 'promo-below-shop-minimum',
  'code-minimum': 'promo-below-code-minimum',
} as const satisfies Record<PromoRefusal['reason'], string>;

/** Refuses a code that cannot be used on this subtotal. */
export function refuseUnusablePromo(subtotal: number, settings: BillSettings, promo: PromoRule): void {
  const reason = refusalOf(subtotal, settings, promo);
  if (reason) throw refusal(REFUSAL_CODES[reason.reason], reason.minimum);
}

export function computeBill(subtotal: number, settings: BillSettings, promo?: PromoRule): Bill {
  const bill = billOf(subtotal, settings, promo && promoEffect(subtotal, settings, promo));
  return { ...bill, total: orderTotalAmount(bill) };
}
