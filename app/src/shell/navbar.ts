// The navigation bar: scrolled look, the folding links panel, the current link and the user state.
import './navbar.css';
import { currentScreen, isStaffScreen } from '../core/addresses';
import { Auth } from '../core/auth';
import { Cart } from '../core/cart';
import { firstName } from '../core/identity';

const SCROLLED_ABOVE_PX = 50;

function screenKey(pathname: string): string {
  return (isStaffScreen(pathname) ? 'admin/' : '') + currentScreen(pathname);
}

function wireScrolledState(bar: HTMLElement): void {
  const mark = () => bar.classList.toggle('scrolled', window.scrollY > SCROLLED_ABOVE_PX);
  window.addEventListener('scroll', mark, { passive: true });
  mark();
}

function wireMenuButton(bar: HTMLElement): void {
  const toggle = document.getElementById('nav-toggle');
  const links = document.getElementById('nav-links');
  if (!toggle || !links) return;
  const setOpen = (open: boolean) => {
    links.classList.toggle('open', open);
    toggle.setAttribute('aria-expanded', String(open));
  };
  toggle.addEventListener('click', () => setOpen(!links.classList.contains('open')));
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Node) || !bar.contains(event.target)) setOpen(false);
  });
}

function markCurrentLink(): void {
  const here = screenKey(location.pathname);
  document.querySelectorAll<HTMLAnchorElement>('#nav-links a[href]').forEach((link) => {
    if (screenKey(new URL(link.href, location.href).pathname) !== here) return;
    link.classList.add('active');
    link.setAttribute('aria-current', 'page');
  });
}

/** Wires the bar of the current screen, then draws the user state; a screen without a bar is left alone. */
export function initNavbar(): void {
  const bar = document.getElementById('navbar');
  if (!bar) return;
  wireScrolledState(bar);
  wireMenuButton(bar);
  markCurrentLink();
  renderNavUser();
}

/** Draws the signed-in state and the staff links from the stored user, then refreshes the cart badges. */
export function renderNavUser(): void {
  const signedIn = Auth.isLoggedIn();
  const login = document.getElementById('nav-login-btn');
  const userBtn = document.getElementById('nav-user-btn');
  const userName = document.getElementById('nav-user-name');
  if (login) login.hidden = signedIn;
  if (userBtn) userBtn.hidden = !signedIn;
  if (signedIn && userName) userName.textContent = firstName(Auth.user?.name);
  // Invitations to sign in or register are for guests; their signed-in counterparts replace them.
  document.querySelectorAll<HTMLElement>('[data-guest-only]').forEach((el) => (el.hidden = signedIn));
  document.querySelectorAll<HTMLElement>('[data-member-only]').forEach((el) => (el.hidden = !signedIn));
  const staff = Auth.isAdmin();
  for (const id of ['nav-admin-link', 'footer-admin-link']) {
    const link = document.getElementById(id);
    if (link) link.hidden = !staff;
  }
  Cart.updateBadge();
}
