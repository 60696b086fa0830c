// "Place Order Securely": its busy states and its resting state.
import { LoaderCircle, Lock } from 'lucide-static';
import { icon } from '../core/icons';
import { byId, ORDER_BUTTON } from './dom';

const LABEL = 'Place Order Securely';

/** A disabled button drops the focus; a keyboard user who pressed it gets it back when it rests. */
let focusedWhenBusy = false;

export function setOrderButtonBusy(label: string): void {
  const button = byId<HTMLButtonElement>(ORDER_BUTTON);
  if (!button) return;
  if (!button.disabled) focusedWhenBusy = document.activeElement === button;
  button.disabled = true;
  button.innerHTML = `${icon(LoaderCircle, 'spin')}<span>${label}</span>`;
}

export function restoreOrderButton(): void {
  const button = byId<HTMLButtonElement>(ORDER_BUTTON);
  if (!button) return;
  button.disabled = false;
  button.innerHTML = `${icon(Lock)}<span>${LABEL}</span>`;
  const focusLost = document.activeElement === null || document.activeElement === document.body;
  if (focusedWhenBusy && focusLost) button.focus();
  focusedWhenBusy = false;
}
