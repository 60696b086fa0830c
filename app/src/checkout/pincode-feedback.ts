// The line under "PIN Code": hidden while empty; error style for a refusal, success style when the
// shop delivers there, plain while the PIN is still being typed.
import { screenHref } from '../core/addresses';
import { byId } from '../core/dom';
import { html, setMarkup, type Markup } from '../core/html';

type Tone = 'error' | 'success' | 'plain';

function line(): HTMLElement | null {
  return byId('pincode-feedback');
}

export function clearPincodeFeedback(): void {
  const el = line();
  if (!el) return;
  el.replaceChildren();
  el.hidden = true;
  el.classList.remove('is-error', 'is-success');
}

function show(markup: Markup, tone: Tone = 'error'): void {
  const el = line();
  if (!el) return;
  setMarkup(el, markup);
  el.hidden = false;
  el.classList.toggle('is-error', tone === 'error');
  el.classList.toggle('is-success', tone === 'success');
}

export function showOutsideArea(pincode: string): void {
  show(
    html`<span>❌ Delivery is currently restricted to Dunmere.</span><span class="pincode-notice">Sorry, we don't deliver to <strong>${pincode}</strong>. Please <a href="${screenHref('contact')}">Contact Us</a> for bulk or special requests.</span>`,
  );
}

export function showAreaCheckFailed(): void {
  show(
    html`<span>❌ Could not verify your delivery area. Please check your connection and try again.</span>`,
  );
}

export function showDeliversTo(pincode: string): void {
  show(html`<span>✅ We deliver to <strong>${pincode}</strong>.</span>`, 'success');
}

/** While typing a plain hint; on "Place Order Securely" a refusal. */
export function showPinIncomplete(refused: boolean): void {
  show(
    html`<span>${refused && '❌ '}Please enter the 6-digit PIN code of the delivery address.</span>`,
    refused ? 'error' : 'plain',
  );
}
