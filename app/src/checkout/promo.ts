// Applying and removing the one promo code of this checkout.
import { Cart } from '../core/cart';
import { showToast } from '../core/toast';
import { byId } from '../core/dom';
import { decidePromo } from './promo-rules';
import { hidePromoInput, setPromoFeedback, showPromoInput } from './promo-view';
import type { CheckoutState } from './state';
import { renderSummary } from './summary';

/** A keyboard user's focus would fall to the page when its control is hidden; it moves on instead. */
const focusWithin = (id: string) => byId(id)?.contains(document.activeElement) ?? false;

export function applyPromo(checkout: CheckoutState): void {
  // Like the quantity controls, the code stays as it is while an order is being sent.
  if (checkout.placing) return;
  const decision = decidePromo(byId<HTMLInputElement>('promo-input')?.value ?? '', Cart.total(), checkout);
  if (!decision.ok) {
    setPromoFeedback(decision.message, 'error');
    return;
  }
  checkout.appliedPromo = decision.applied;
  setPromoFeedback(decision.confirmation, 'success');
  const hadFocus = focusWithin('promo-row');
  hidePromoInput();
  renderSummary(checkout);
  // After the summary is written, so that the notice's placement measures the page once.
  showToast(`Promo "${decision.applied.code}" applied!`, 'success');
  if (hadFocus) byId('promo-remove-btn')?.focus();
}

export function removePromo(checkout: CheckoutState): void {
  if (checkout.placing) return;
  checkout.appliedPromo = null;
  const hadFocus = focusWithin('promo-remove-btn');
  showPromoInput();
  setPromoFeedback('', null);
  renderSummary(checkout);
  if (hadFocus) byId('promo-input')?.focus();
}

export function initPromoControls(checkout: CheckoutState): void {
  const input = byId<HTMLInputElement>('promo-input');
  input?.addEventListener('input', () => {
    const upper = input.value.toUpperCase();
    if (upper === input.value) return;
    const caret = input.selectionStart;
    input.value = upper;
    if (caret !== null) input.setSelectionRange(caret, caret);
  });
  input?.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      applyPromo(checkout);
    }
  });
  byId('promo-apply-btn')?.addEventListener('click', () => applyPromo(checkout));
  byId('promo-remove-btn')?.addEventListener('click', () => removePromo(checkout));
}
