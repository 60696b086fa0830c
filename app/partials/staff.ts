// The page chrome every staff screen shares: the hidden body until the staff guard has decided, the
// staff sidebar (the board's too) with the screen on show marked, and the confirmation dialog.
import type { ChromeContext } from './chrome.ts';
import { icon } from './icons.ts';

/** Every staff screen, in the sidebar's order: file name, label, icon. */
export const STAFF_SCREENS: Array<[file: string, label: string, icon: string]> = [
  ['index', 'Order board', 'layout-dashboard'],
  ['orders', 'Order history', 'receipt-text'],
  ['menu', 'Menu', 'utensils-crossed'],
  ['promos', 'Promo codes', 'ticket-percent'],
  ['sales', 'Sales', 'chart-column'],
  ['customers', 'Customers', 'users'],
  ['messages', 'Messages', 'mail'],
  ['settings', 'Settings', 'settings'],
];

export function staffGuard(): string {
  return `<!-- Nothing of the screen shows until the staff guard has confirmed the session. -->
    <style id="security-guard">
      body {
        visibility: hidden;
      }
    </style>`;
}

export function staffSidebar(ctx: ChromeContext): string {
  const current = ctx.screen.replace(/^admin\//, '');
  const links = STAFF_SCREENS.map(([file, label, name]) => {
    const here = file === current ? ' aria-current="page"' : '';
    return `<a href="${file}.html"${here}>${icon(name)}<span>${label}</span></a>`;
  }).join('\n          ');
  return `<aside class="admin-sidebar" aria-label="Staff">
        <div class="admin-brand">Orvenna <span class="admin-brand-tag">Staff</span></div>
        <p class="admin-greeting">Hello, <strong id="admin-name">Admin</strong></p>
        <nav class="admin-nav" aria-label="Staff screens">
          ${links}
          <a href="../index.html">${icon('store')}<span>Back to the shop</span></a>
        </nav>
        <button type="button" class="btn btn-outline btn-sm btn-block" id="admin-logout-btn">Logout</button>
      </aside>`;
}

/** The one confirmation dialog of a staff screen (delete, block), filled in by `confirmAction`. */
export function staffConfirm(): string {
  return `<div class="modal-overlay" id="staff-confirm">
      <div class="modal modal--narrow" role="alertdialog" aria-modal="true" aria-labelledby="staff-confirm-title" aria-describedby="staff-confirm-text">
        <div class="modal-header">
          <h2 class="modal-title" id="staff-confirm-title">Are you sure?</h2>
        </div>
        <div class="modal-body"><p id="staff-confirm-text"></p></div>
        <div class="modal-footer">
          <button type="button" class="btn btn-outline" id="staff-confirm-no">Cancel</button>
          <button type="button" class="btn btn-danger" id="staff-confirm-yes">Confirm</button>
        </div>
      </div>
    </div>`;
}
