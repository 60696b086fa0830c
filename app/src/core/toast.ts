// Transient notices. Messages are always plain text; the stack is created when a screen has none.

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

function toastStack(): HTMLElement {
  const existing = document.getElementById('toast-container');
  if (existing) return existing;
  const stack = document.createElement('div');
  stack.id = 'toast-container';
  stack.className = 'toast-container';
  stack.setAttribute('role', 'status');
  stack.setAttribute('aria-live', 'polite');
  document.body.appendChild(stack);
  return stack;
}

/** Shows a toast for `duration` ms; it fades from duration − 300 ms and is removed at duration + 300 ms. */
export function showToast(message: string, type: ToastType | string = 'default', duration = 3500): void {
  const kind = Object.hasOwn(ICONS, type) ? type : 'default';
  const toast = document.createElement('div');
  toast.className = `toast toast-${kind}`;
  const icon = document.createElement('span');
  icon.className = 'toast-icon';
  icon.setAttribute('aria-hidden', 'true');
  icon.textContent = ICONS[kind];
  const text = document.createElement('span');
  text.className = 'toast-message';
  text.textContent = String(message);
  toast.append(icon, text);
  toastStack().appendChild(toast);
  // The leaving style fades over 250 ms and keeps the toast's place until it is removed.
  setTimeout(() => toast.classList.add('toast-leaving'), Math.max(0, duration - LEAVE_LEAD_MS));
  setTimeout(() => toast.remove(), duration + REMOVE_DELAY_MS);
}
