// The checkout's shared controls: the error line that the bill, the availability check and the
// placement all write to, and the order button whose state depends on it.
import { goTo } from '../core/addresses';
import { leaveNoticeForNextScreen } from '../core/arrival-notice';
import { byId, setText } from '../core/dom';

export const ERROR_LINE = 'checkout-error';
export const ORDER_BUTTON = 'place-order-btn';

export function checkoutErrorText(): string {
  return byId(ERROR_LINE)?.textContent ?? '';
}

export function setCheckoutError(text: string): void {
  setText(ERROR_LINE, text);
}

/** With nothing left to order the menu opens, and says why. */
export function leaveMenuForEmptyCart(options: { replace?: boolean } = {}): void {
  leaveNoticeForNextScreen('Your cart is empty — add something from the menu to check out.');
  goTo('menu', options);
}
