// The line under "PIN Code": hidden while empty, error style when it speaks.
import { screenHref } from '../core/addresses';
import { escapeAttr } from '../core/escape';
import { byId } from '../core/dom';

function line(): HTMLElement | null {
  return byId('pincode-feedback');
}

export function clearPincodeFeedback(): void {
  const el = line();
  if (!el) return;
  el.innerHTML = '';
  el.hidden = true;
  el.classList.remove('is-error');
}

function show(markup: string): void {
  const el = line();
  if (!el) return;
  el.innerHTML = markup;
  el.hidden = false;
  el.classList.add('is-error');
}

export function showOutsideArea(pincode: string): void {
  show(
    '<span>❌ Delivery is currently restricted to Dunmere.</span>' +
      `<span class="pincode-notice">Sorry, we don't deliver to <strong>${escapeAttr(pincode)}</strong>. ` +
      `Please <a href="${screenHref('contact')}">Contact Us</a> for bulk or special requests.</span>`,
  );
}

export function showAreaCheckFailed(): void {
  show('<span>❌ Could not verify your delivery area. Please check your connection and try again.</span>');
}
