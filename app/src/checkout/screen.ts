// The checkout screen's start under the customer guard.
import { CustomerGuard } from '../core/guards';
import { goTo } from '../core/addresses';
import { Cart } from '../core/cart';
import { byId } from '../core/dom';
import { ORDER_BUTTON } from './controls';
import { initCheckout, prefillUser } from './init';
import { initPaymentOptions } from './payment-choice';
import { placeOrder } from './placement';
import { initPromoControls } from './promo';
import { initSummaryControls } from './summary';

export { initOtpDialog } from './otp-dialog';

function wireControls(): void {
  initPaymentOptions();
  initPromoControls();
  initSummaryControls();
  byId(ORDER_BUTTON)?.addEventListener('click', () => void placeOrder());
}

export function startCheckout(): Promise<void> {
  wireControls();
  return CustomerGuard.requireLogin(() => {
    if (Cart.items().length === 0) {
      goTo('menu', { replace: true });
      return;
    }
    void initCheckout();
    prefillUser();
  });
}
