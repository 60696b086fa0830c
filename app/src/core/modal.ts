// Modal dialogs: a `.modal-overlay` dimming layer, open while it carries `open`. While open, focus
// stays inside the dialog (Tab wraps, Escape closes) and returns to where it was on close.
import './modal.css';
import { rememberFocus, type FocusReturn } from './focus';
import { clearToasts } from './toast';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface OpenState {
  returnFocus: FocusReturn;
  onKey: (event: KeyboardEvent) => void;
}

const openDialogs = new Map<HTMLElement, OpenState>();

/** Keys go to the dialog opened last, which lies in front of any other open one. */
function isFrontmost(overlay: HTMLElement): boolean {
  return [...openDialogs.keys()].at(-1) === overlay;
}

function focusablesIn(overlay: HTMLElement): HTMLElement[] {
  return [...overlay.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[hidden]'));
}

/**
 * Puts the focus on the first control of `container` (or on the container itself when it has none).
 * A panel or dialog opens with its top in sight, so nothing needs scrolling, and leaving the scroll
 * out spares the browser a layout before the opening frame.
 */
export function focusInto(container: HTMLElement): void {
  const target = focusablesIn(container)[0] ?? container;
  if (target === container && !container.hasAttribute('tabindex')) container.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Makes Tab and Shift+Tab wrap around inside `container`, so focus cannot leave an open dialog. */
export function keepTabInside(container: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const items = focusablesIn(container);
  if (items.length === 0) {
    event.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !container.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !container.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

function keepFocusInside(overlay: HTMLElement, event: KeyboardEvent): void {
  if (!isFrontmost(overlay)) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    closeOverlay(overlay);
    return;
  }
  keepTabInside(overlay, event);
}

function openOverlay(overlay: HTMLElement): void {
  if (openDialogs.has(overlay)) return;
  const state: OpenState = {
    returnFocus: rememberFocus(),
    onKey: (event) => keepFocusInside(overlay, event),
  };
  openDialogs.set(overlay, state);
  overlay.inert = false;
  overlay.classList.add('open');
  document.addEventListener('keydown', state.onKey);
  focusInto(overlay.querySelector<HTMLElement>('.modal') ?? overlay);
}

function closeOverlay(overlay: HTMLElement): void {
  overlay.classList.remove('open');
  overlay.inert = true;
  const state = openDialogs.get(overlay);
  if (!state) return;
  openDialogs.delete(overlay);
  document.removeEventListener('keydown', state.onKey);
  state.returnFocus();
}

function overlayById(id: string): HTMLElement | null {
  const el = document.getElementById(id);
  return el?.classList.contains('modal-overlay') ? el : null;
}

/** Opens the dialog whose dimming layer has this identifier; unknown identifiers are ignored. */
export function openModal(id: string): void {
  const overlay = overlayById(id);
  if (!overlay) return;
  clearToasts();
  openOverlay(overlay);
}

/** Closes the dialog; one already closed, or an unknown identifier, is left alone. */
export function closeModal(id: string): void {
  const overlay = overlayById(id);
  if (overlay?.classList.contains('open')) closeOverlay(overlay);
}

/** Binds the closing rules to the dialogs on the screen now; closed ones are taken out of reach. */
export function initModals(): void {
  document.querySelectorAll<HTMLElement>('.modal-overlay').forEach((overlay) => {
    if (!overlay.classList.contains('open')) overlay.inert = true;
    overlay.addEventListener('click', (event) => {
      if (event.target === overlay) closeOverlay(overlay);
    });
    overlay.querySelectorAll<HTMLElement>('[data-modal-close]').forEach((control) => {
      control.addEventListener('click', () => {
        const own = control.closest<HTMLElement>('.modal-overlay');
        if (own) closeOverlay(own);
      });
    });
  });
}
