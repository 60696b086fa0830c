// The checkout's live catalogue and the availability check of the cart against it.
import { API } from '../core/api';
import { Cart } from '../core/cart';
import {
  catalogById,
  checkAvailability,
  findAvailabilityIssues,
  lineProblem,
  type AvailabilityCheck,
  type CartLineLike,
  type CatalogItem,
} from './availability-rules';
import { byId } from '../core/dom';
import { checkoutErrorText, ORDER_BUTTON, setCheckoutError } from './controls';
import type { CheckoutState } from './state';

type WithCatalogue = Pick<CheckoutState, 'catalogue'>;

/** Replaces the checkout's catalogue; a failure keeps the previous one and is only logged. */
export async function refreshMenuCatalog(checkout: WithCatalogue): Promise<void> {
  try {
    const answer = await API.get<CatalogItem>('menu_items', { limit: 200 });
    checkout.catalogue = catalogById(Array.isArray(answer?.data) ? answer.data : []);
  } catch (err) {
    console.warn('Could not refresh menu catalog for checkout validation', err);
  }
}

export function isLineUnavailable(checkout: WithCatalogue, line: CartLineLike): boolean {
  return lineProblem(line, checkout.catalogue) !== false;
}

export function validateCartForCheckout(checkout: WithCatalogue): AvailabilityCheck {
  return checkAvailability(findAvailabilityIssues(Cart.items(), checkout.catalogue));
}

const REMOVE_ADVICE = '. Please remove unavailable items from your cart.';

export const availabilitySentence = (message: string | undefined) => `⚠️ ${message}${REMOVE_ADVICE}`;

/** Shows or hides the alert; the order button is enabled again only while the error line is empty. */
export function updateCartAvailabilityUi(checkout: WithCatalogue): AvailabilityCheck {
  const result = validateCartForCheckout(checkout);
  const alert = byId('availability-alert');
  const button = byId<HTMLButtonElement>(ORDER_BUTTON);
  if (!result.ok) {
    if (alert) {
      alert.textContent = availabilitySentence(result.message);
      alert.hidden = false;
    }
    if (button) button.disabled = true;
  } else {
    if (alert) {
      alert.textContent = '';
      alert.hidden = true;
    }
    // An availability refusal left in the error line is out of date once the cart is fine again;
    // keeping it would keep the button disabled with nothing left to remove.
    if (checkoutErrorText().endsWith(REMOVE_ADVICE)) setCheckoutError('');
    if (button && checkoutErrorText() === '') button.disabled = false;
  }
  return result;
}
