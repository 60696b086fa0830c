// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { bootstrap } from './bootstrap';

/**
 * The markup has no address field and no place naming a setting, so the address pre-fill and the
 * business details return at once here.
 */
const PAGE = `
  <div id="page-loader"></div>
  <nav id="navbar"><ul id="nav-links"></ul><button id="nav-cart-btn" data-open-cart></button></nav>
  <div class="cart-overlay" id="cart-overlay"></div>
  <aside class="cart-sidebar" id="cart-sidebar"><div id="cart-empty"></div><div id="cart-items"></div><footer id="cart-footer"></footer></aside>
  <div class="modal-overlay" id="some-modal"><div class="modal"><button data-modal-close>Close</button></div></div>`;

/**
 * Replacing the body drops the previous test's elements with their listeners, while listeners on
 * the document itself outlive it.
 */
function open(path: string) {
  history.replaceState(null, '', path);
  document.body.innerHTML = PAGE;
  localStorage.clear();
}

describe('bootstrap', () => {
  beforeEach(() => open('/menu.html'));

  it('on a customer screen creates the floating button before wiring the openers', () => {
    bootstrap();
    // hideLoader sets the flag at once but removes the element only 500 ms later, so it can still
    // be found here.
    expect(document.getElementById('page-loader')!.dataset.hidden).toBe('true');
    const floating = document.getElementById('floating-cart')!;
    expect(floating.querySelector('.visually-hidden')?.textContent).toBe('View Cart');
    // initCart wires just the openers present when it runs, so this click opens the panel only if
    // initFloatingCart came earlier.
    floating.click();
    expect(document.getElementById('cart-sidebar')!.classList.contains('open')).toBe(true);
  });

  it('on a staff screen only hides the loader and wires the dialogs', () => {
    open('/admin/index.html');
    const modal = document.getElementById('some-modal')!;
    modal.classList.add('open');
    bootstrap();
    expect(document.getElementById('page-loader')!.dataset.hidden).toBe('true');
    expect(document.getElementById('floating-cart')).toBeNull();
    // This button carries data-open-cart too, but the customer steps, initCart among them, are
    // skipped on a staff screen.
    document.getElementById('nav-cart-btn')!.click();
    expect(document.getElementById('cart-sidebar')!.classList.contains('open')).toBe(false);
    modal.querySelector<HTMLElement>('[data-modal-close]')!.click();
    expect(modal.classList.contains('open')).toBe(false);
  });
});
