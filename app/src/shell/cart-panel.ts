// The cart panel sliding in from the right, and the floating cart button of narrow screens.
import './cart-panel.css';
import { subtotalOf } from '#contract/bill';
import { billSettingsFrom, thresholdDelivery } from '#contract/charges';
import { ShoppingBag } from 'lucide-static';
import { currentScreen, goTo, isStaffScreen } from '../core/addresses';
import { Auth, rememberPostAuthRedirect } from '../core/auth';
import { Cart } from '../core/cart';
import { applyCartLineAction, cartLineControl, cartLineHtml, type CartLineLook } from '../core/cart-line';
import { isKnownUnavailable } from '../core/catalogue-changes';
import { formatPrice } from '../core/format';
import { html, setMarkup, type Markup } from '../core/html';
import { icon } from '../core/icons';
import { afterNextPaint } from '../core/after-paint';
import { byId } from '../core/dom';
import { rememberFocus, type FocusReturn } from '../core/focus';
import { focusInto, keepTabInside } from '../core/modal';
import { Settings, settingValues } from '../core/settings';
import { clearToasts, showToast } from '../core/toast';

const GUEST_REDIRECT_DELAY_MS = 1000;

/** Creates the floating cart button once, on customer screens with a cart panel other than checkout. */
export function initFloatingCart(): void {
  if (!byId('cart-sidebar') || isStaffScreen() || currentScreen() === 'checkout' || byId('floating-cart'))
    return;
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'floating-cart';
  button.className = 'floating-cart';
  button.setAttribute('data-open-cart', '');
  // Named by hidden text rather than aria-label, so that the visible count is part of the name.
  setMarkup(
    button,
    html`${icon(ShoppingBag)}<span class="visually-hidden">View Cart</span><span class="cart-badge" hidden>0</span>`,
  );
  document.body.appendChild(button);
}

/** Gives the focus back to where it was when the panel opened. */
let returnFocus: FocusReturn | undefined;

/** While open, the panel keeps the keyboard: Tab wraps inside it and Escape closes it. */
function onPanelKey(event: KeyboardEvent): void {
  const sidebar = byId('cart-sidebar');
  if (!sidebar) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    setPanelOpen(false);
  } else keepTabInside(sidebar, event);
}

function setPanelOpen(open: boolean): void {
  byId('cart-overlay')?.classList.toggle('open', open);
  const sidebar = byId('cart-sidebar');
  if (!sidebar) return;
  const wasOpen = sidebar.classList.contains('open');
  sidebar.classList.toggle('open', open);
  sidebar.setAttribute('aria-hidden', String(!open));
  // Closed, its controls are out of the tab order as well as out of sight.
  sidebar.inert = !open;
  if (open === wasOpen) return;
  if (open) {
    clearToasts();
    returnFocus = rememberFocus();
    document.addEventListener('keydown', onPanelKey);
    focusInto(sidebar);
    return;
  }
  document.removeEventListener('keydown', onPanelKey);
  returnFocus?.();
  returnFocus = undefined;
}

/** A redraw drops the pressed control; the focus goes to its new copy, or into the panel. */
function refocusLineControl(id: string, action: string): void {
  const sidebar = byId('cart-sidebar');
  const active = document.activeElement;
  if (!sidebar?.classList.contains('open') || (active && active !== document.body)) return;
  const line = [...sidebar.querySelectorAll<HTMLElement>('[data-line-id]')].find(
    (l) => l.dataset.lineId === id,
  );
  const control = line?.querySelector<HTMLElement>(`[data-cart-action="${action}"]`);
  if (control) control.focus();
  else focusInto(sidebar);
}

function checkout(): void {
  setPanelOpen(false);
  if (Auth.isLoggedIn()) {
    goTo('checkout');
    return;
  }
  rememberPostAuthRedirect('checkout');
  showToast('Please login to place an order', 'warning');
  setTimeout(() => goTo('auth'), GUEST_REDIRECT_DELAY_MS);
}

function onLineControl(event: Event): void {
  const pressed = cartLineControl(event);
  if (!pressed) return;
  applyCartLineAction(pressed.id, pressed.action);
  void renderCartItems().then(() => refocusLineControl(pressed.id, pressed.action));
}

/** Opens the panel drawn afresh, as its openers do. */
export function openCartPanel(): void {
  setPanelOpen(true);
  void renderCartItems();
}

/** Wires the openers, closers, dimming layer, line controls and checkout button of the panel. */
export function initCart(): void {
  const overlay = byId('cart-overlay');
  const sidebar = byId('cart-sidebar');
  if (!overlay || !sidebar) return;
  sidebar.inert = !sidebar.classList.contains('open');
  document
    .querySelectorAll('[data-open-cart]')
    .forEach((opener) => opener.addEventListener('click', openCartPanel));
  overlay.addEventListener('click', () => setPanelOpen(false));
  document
    .querySelectorAll('[data-close-cart]')
    .forEach((c) => c.addEventListener('click', () => setPanelOpen(false)));
  byId('cart-items')?.addEventListener('click', onLineControl);
  byId('cart-checkout-btn')?.addEventListener('click', checkout);
}

const PANEL_LINE: CartLineLook = {
  line: 'cart-item',
  unavailable: 'is-unavailable',
  info: 'cart-item-info',
  name: 'cart-item-name',
  unit: 'cart-item-unit',
  note: 'cart-item-note',
  amount: 'cart-item-sum',
  controls: 'cart-item-controls',
  step: 'cart-qty-btn',
  qty: 'cart-item-qty',
  remove: 'cart-item-remove',
};

/**
 * Redraws the panel from the stored cart and the settings; each draw uses the cart as read when it
 * began. A closed panel is out of sight, so its redraw waits until the change is on the screen.
 */
export async function renderCartItems(): Promise<void> {
  const list = byId('cart-items');
  if (!list) return;
  if (!byId('cart-sidebar')?.classList.contains('open')) await afterNextPaint();
  const lines = Cart.items();
  const empty = byId('cart-empty');
  const footer = byId('cart-footer');
  if (empty) empty.hidden = lines.length > 0;
  if (footer) footer.hidden = lines.length === 0;
  if (lines.length === 0) {
    list.replaceChildren();
    return;
  }
  const terms = billSettingsFrom(settingValues(await Settings.getAll()));
  const subtotal = subtotalOf(lines);
  const delivery = thresholdDelivery(subtotal, terms);
  // As far as this screen knows (the catalogue it read, the changes announced since).
  setMarkup(list, html`${lines.map((line) => cartLineHtml(line, PANEL_LINE, isKnownUnavailable(line.id)))}`);
  const set = (id: string, markup: Markup | string) => {
    const el = byId(id);
    if (el) setMarkup(el, html`${markup}`);
  };
  set('cart-subtotal', formatPrice(subtotal));
  set(
    'cart-delivery',
    delivery !== 0
      ? formatPrice(delivery)
      : html`<span class="price-struck">${formatPrice(terms.deliveryCharge)}</span><span class="price-free">FREE</span>`,
  );
  set('cart-total', formatPrice(subtotal + delivery));
}
