// The bill the service stores: the shared bill rules, the refusal texts the service answers with,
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

export type { Bill } from '#contract/bill';
export { billSettingsFrom } from '#contract/charges';

/** An active row of `promo_codes`, as placement reads it. */
export interface PromoRule extends PromoTerms {
  code: string;
  type: string;
  discount_value: number;
  min_order_amount: number;
  free_delivery: boolean;
}

const REFUSALS: Record<PromoRefusal['reason'], (minimum: number) => string> = {
  'shop-minimum': (minimum) => `Minimum order of ₹${minimum} required to apply promo codes`,
  'code-minimum': (minimum) => `This code requires a min. order of ₹${minimum}`,
};

/** Why a code cannot be used on this subtotal, or undefined when it can. */
export function promoRefusal(subtotal: number, settings: BillSettings, promo: PromoRule): string | undefined {
  const refusal = refusalOf(subtotal, settings, promo);
  return refusal && REFUSALS[refusal.reason](refusal.minimum);
}

export function computeBill(subtotal: number, settings: BillSettings, promo?: PromoRule): Bill {
  const bill = billOf(subtotal, settings, promo && promoEffect(subtotal, settings, promo));
  return { ...bill, total: orderTotalAmount(bill) };
}
