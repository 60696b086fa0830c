// The checkout screen's start under the customer guard: one checkout, created as the screen opens
// and handed to every control that reads or changes it.
import { CustomerGuard } from '../core/guards';
import { Cart } from '../core/cart';
import { byId } from '../core/dom';
import { installPhoneField } from '../core/phone-field';
import { showOrderingClosedNotice } from '../shell/ordering-notice';
import { leaveMenuForEmptyCart, ORDER_BUTTON } from './controls';
import { initCheckout, prefillUser } from './init';
import { initPaymentOptions } from './payment-choice';
import { initPincodeCheck } from './pincode-check';
import { placeOrder } from './placement';
import { initPromoControls } from './promo';
import { createCheckout, type CheckoutState } from './state';
import { initSummaryControls } from './summary';

/**
 * Each control is handed the same checkout object, so a change made through one, such as an
 * applied code or a raised `placing`, is what the others read on their next event. For that to
 * hold, the object must be changed in place and not swapped for a new one.
 */
function wireControls(checkout: CheckoutState): void {
  initPaymentOptions(checkout);
  initPromoControls(checkout);
  initSummaryControls(checkout);
  initPincodeCheck();
  const phone = byId<HTMLInputElement>('co-phone');
  if (phone) installPhoneField(phone);
  byId(ORDER_BUTTON)?.addEventListener('click', () => void placeOrder(checkout));
}

export function startCheckout(): Promise<void> {
  const checkout = createCheckout();
  wireControls(checkout);
  return CustomerGuard.requireLogin(() => {
    // The cart is counted inside the guard's callback, and the early return means that an empty
    // cart starts no loading, notice or prefill.
    if (Cart.items().length === 0) {
      leaveMenuForEmptyCart({ replace: true });
      return;
    }
    // Neither promise is awaited, so `prefillUser` runs without waiting for them to settle.
    void initCheckout(checkout);
    void showOrderingClosedNotice();
    prefillUser();
  });
}
