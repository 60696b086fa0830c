// The checkout screen's start under the customer guard.
import { CustomerGuard } from '../core/guards';
import { Cart } from '../core/cart';
import { byId } from '../core/dom';
import { installPhoneField } from '../core/phone-field';
import { showOrderingClosedNotice } from '../shell/ordering-notice';
import { leaveMenuForEmptyCart } from './controls';
import { ORDER_BUTTON } from './controls';
import { initCheckout, prefillUser } from './init';
import { initPaymentOptions } from './payment-choice';
import { initPincodeCheck } from './pincode-check';
import { placeOrder } from './placement';
import { initPromoControls } from './promo';
import { initSummaryControls } from './summary';

export { initOtpDialog } from './otp-dialog';

/**
 * Meant to run once per screen: the inline listeners added here and in the promo and PIN code
 * setup would be registered again by a second call.
 */
function wireControls(): void {
  initPaymentOptions();
  initPromoControls();
  initSummaryControls();
  initPincodeCheck();
  const phone = byId<HTMLInputElement>('co-phone');
  if (phone) installPhoneField(phone);
  byId(ORDER_BUTTON)?.addEventListener('click', () => void placeOrder());
}

/**
 * Controls are wired before the login check, so they respond while it is still pending.
 */
export function startCheckout(): Promise<void> {
  wireControls();
  return CustomerGuard.requireLogin(() => {
    // An empty cart ends the start here, before any checkout data is requested or fields are
    // prefilled.
    if (Cart.items().length === 0) {
      leaveMenuForEmptyCart({ replace: true });
      return;
    }
    // Neither call is awaited, so prefilling starts without waiting for them to finish.
    void initCheckout();
    void showOrderingClosedNotice();
    prefillUser();
  });
}
