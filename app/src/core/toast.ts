// Transient notices. Messages are always plain text; the stack is created when a screen has none.
// A notice never stands in the customer's way: a repeat of the same kind replaces the one showing,
// taps pass through to whatever lies below, and the stack moves to the other edge of the screen
// when it would cover the control the customer is using.
import './toast.css';
import { isStaffScreen } from './addresses';

const ICONS: Record<string, string> = {
  success: '✅',
  error: '❌',
  warning: '⚠️',
  cart: '🛒',
  default: '🍰',
};

export type ToastType = 'success' | 'error' | 'warning' | 'cart' | 'default';

/** Fade-out lead before the duration ends, and the removal delay after it. */
const LEAVE_LEAD_MS = 300;
const REMOVE_DELAY_MS = 300;
const STACK_ID = 'toast-container';
const FLIPPED = 'toast-container--flipped';
const CONTROLS = 'a[href], button, input, select, textarea, [tabindex], [role="button"]';

function toastStack(): HTMLElement {
  const existing = document.getElementById(STACK_ID);
  if (existing) return existing;
  const stack = document.createElement('div');
  stack.id = STACK_ID;
  stack.className = 'toast-container';
  stack.setAttribute('role', 'status');
  stack.setAttribute('aria-live', 'polite');
  document.body.appendChild(stack);
  return stack;
}

const overlaps = (a: DOMRect, b: DOMRect) =>
  a.width > 0 && b.width > 0 && a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Puts the stack at its usual edge, or at the other one when there it would cover `control`. */
function keepClearOf(stack: HTMLElement, control: Element | null): void {
  stack.classList.remove(FLIPPED);
  if (!control || control === document.body || stack.contains(control)) return;
  if (overlaps(stack.getBoundingClientRect(), control.getBoundingClientRect())) stack.classList.add(FLIPPED);
}

let watching = false;

/** While notices show, every press or focus moves the stack off the control it lands on. */
function watchControlsInUse(): void {
  if (watching) return;
  watching = true;
  const follow = (event: Event) => {
    const stack = document.getElementById(STACK_ID);
    if (!stack?.querySelector('.toast') || !(event.target instanceof Element)) return;
    keepClearOf(stack, event.target.closest(CONTROLS) ?? event.target);
  };
  document.addEventListener('pointerdown', follow, true);
  document.addEventListener('focusin', follow, true);
}

/** Shows a toast for `duration` ms; it fades from duration − 300 ms and is removed at duration + 300 ms. */
export function showToast(message: string, type: ToastType | string = 'default', duration = 3500): void {
  const kind = Object.hasOwn(ICONS, type) ? type : 'default';
  const toast = document.createElement('div');
  toast.className = `toast toast-${kind}`;
  toast.dataset.kind = kind;
  const icon = document.createElement('span');
  icon.className = 'toast-icon';
  icon.setAttribute('aria-hidden', 'true');
  icon.textContent = ICONS[kind];
  const text = document.createElement('span');
  text.className = 'toast-message';
  text.textContent = String(message);
  toast.append(icon, text);
  const stack = toastStack();
  // One notice per kind: three "added to cart" in a row read as one, the newest. Staff alerts each
  // name another order, so on staff screens every one keeps its own place.
  const same = isStaffScreen()
    ? undefined
    : [...stack.children].find((el) => el instanceof HTMLElement && el.dataset.kind === kind);
  if (same) same.replaceWith(toast);
  else stack.appendChild(toast);
  watchControlsInUse();
  keepClearOf(stack, document.activeElement);
  // The leaving style fades over 250 ms and keeps the toast's place until it is removed.
  setTimeout(() => toast.classList.add('toast-leaving'), Math.max(0, duration - LEAVE_LEAD_MS));
  setTimeout(() => toast.remove(), duration + REMOVE_DELAY_MS);
}

/** Takes every notice away at once: a panel or dialog opening in front has the customer's attention. */
export function clearToasts(): void {
  document.getElementById(STACK_ID)?.replaceChildren();
}
