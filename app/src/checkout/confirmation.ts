// After a successful order: the steps indicator moves on and the success panel replaces the form.
import { showToast } from '../core/toast';
import { byId, setText } from '../core/dom';

/**
 * Marks the "confirmed" step active and every other step done, with a tick in its dot.
 */
function completeSteps(): void {
  const steps = document.querySelectorAll<HTMLElement>('#checkout-steps .step');
  steps.forEach((step) => {
    const confirmed = step.dataset.step === 'confirmed';
    step.classList.toggle('active', confirmed);
    step.classList.toggle('done', !confirmed);
    const dot = step.querySelector('.step-dot');
    if (dot && !confirmed) dot.textContent = '✓';
  });
  document.querySelectorAll('#checkout-steps .step-line').forEach((line) => line.classList.add('done'));
  // Cleared from all steps before the confirmed one gets it, so that a single step is announced as
  // current.
  steps.forEach((step) => step.removeAttribute('aria-current'));
  document
    .querySelector('#checkout-steps .step[data-step="confirmed"]')
    ?.setAttribute('aria-current', 'step');
}

/**
 * Called once the order number is known. The form is hidden, not removed, and a missing grid or
 * panel just skips its own step.
 */
export function showOrderSuccess(orderNumber: string): void {
  completeSteps();
  const grid = byId('checkout-grid');
  if (grid) grid.hidden = true;
  setText('success-order-id', orderNumber);
  const panel = byId('order-success');
  if (panel) panel.hidden = false;
  // The page may still be scrolled down to where the form was, which would leave the panel out of
  // view.
  window.scrollTo({ top: 0 });
  showToast('🎉 Order placed successfully!', 'success');
}
