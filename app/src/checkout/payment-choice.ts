// The payment method options and which of them the shop has switched on.
import type { PaymentMethod } from '#contract/orders';
import { byId } from '../core/dom';
import type { CheckoutState } from './state';

/**
 * Typing this as a Record over PaymentMethod makes the compiler demand an element id for each
 * method, and the three loops below all walk it.
 */
const OPTION_IDS: Record<PaymentMethod, string> = { cod: 'pay-cod', online: 'pay-online' };

/**
 * Every option is visited, not just the chosen one, so the previous choice loses its class and
 * radio mark. The state is set even when the elements are absent.
 */
export function selectPayment(checkout: CheckoutState, method: PaymentMethod): void {
  checkout.selectedPayment = method;
  for (const [value, id] of Object.entries(OPTION_IDS)) {
    const option = byId(id);
    const chosen = value === method;
    option?.classList.toggle('selected', chosen);
    const radio = option?.querySelector<HTMLInputElement>('input[type="radio"]');
    if (radio) radio.checked = chosen;
  }
  const note = byId('online-note');
  if (note) note.hidden = method !== 'online';
}

export function showPaymentOptions(enabled: Record<PaymentMethod, boolean>): void {
  for (const [value, id] of Object.entries(OPTION_IDS)) {
    const option = byId(id);
    // Only visibility changes here: selectedPayment stays as it was, even when its option becomes
    // hidden.
    if (option) option.hidden = !enabled[value as PaymentMethod];
  }
}

/** A tap anywhere on an option selects it. */
export function initPaymentOptions(checkout: CheckoutState): void {
  for (const [value, id] of Object.entries(OPTION_IDS)) {
    byId(id)?.addEventListener('click', () => selectPayment(checkout, value as PaymentMethod));
  }
}
