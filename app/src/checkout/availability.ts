// The live catalogue of this screen and the availability check of the cart against it.
import { API } from '../core/api';
import { Cart } from '../core/cart';
import {
  catalogById,
  checkAvailability,
  findAvailabilityIssues,
  lineProblem,
  type AvailabilityCheck,
  type AvailabilityIssues,
  type CartLineLike,
  type CatalogItem,
} from './availability-rules';
import { byId } from '../core/dom';
import { checkoutErrorText, ORDER_BUTTON, setCheckoutError } from './controls';

export { buildCartAvailabilityMessage, type AvailabilityCheck } from './availability-rules';

/** Empty until the first successful refresh: then no line counts as unavailable. */
let menuCatalogById = new Map<string, CatalogItem>();

/** Replaces the live catalogue; a failure keeps the previous one and is only logged. */
export async function refreshMenuCatalog(): Promise<void> {
  try {
    const answer = await API.get<CatalogItem>('menu_items', { limit: 200 });
    menuCatalogById = catalogById(Array.isArray(answer?.data) ? answer.data : []);
  } catch (err) {
    console.warn('Could not refresh menu catalog for checkout validation', err);
  }
}

export function isLineUnavailable(line: CartLineLike): boolean {
  return lineProblem(line, menuCatalogById) !== false;
}

export function getCartAvailabilityIssues(): AvailabilityIssues {
  return findAvailabilityIssues(Cart.items(), menuCatalogById);
}

export function validateCartForCheckout(): AvailabilityCheck {
  return checkAvailability(getCartAvailabilityIssues());
}

const REMOVE_ADVICE = '. Please remove unavailable items from your cart.';

export const availabilitySentence = (message: string | undefined) => `⚠️ ${message}${REMOVE_ADVICE}`;

/** Shows or hides the alert; the order button is enabled again only while the error line is empty. */
export function updateCartAvailabilityUi(): AvailabilityCheck {
  const result = validateCartForCheckout();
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
