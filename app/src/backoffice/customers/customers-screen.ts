// The staff customers: search, each customer's orders and spending, blocking and unblocking. A block
// ends the customer's sessions and live connections at once (the service does that).
import { STAFF_API } from '#contract/endpoints';
import { STAFF_PAGE_SIZE, type CustomerSummary, type StaffPage } from '#contract/staff';
import { API } from '../../core/api';
import { withBusyButton } from '../../core/busy';
import { byId, fieldValue } from '../../core/dom';
import { formatDate, formatPrice } from '../../core/format';
import { html } from '../../core/html';
import { identityOf } from '../../core/identity';
import { showToast } from '../../core/toast';
import { confirmAction } from '../confirm';
import { staffGet } from '../staff-api';
import { pagedList, type PagedList } from '../staff-list';
import { tableHtml, type Column } from '../staff-table';

/**
 * The customers in the table as last drawn; the click handler looks a row's id up here to get the
 * full record.
 */
let shown: CustomerSummary[] = [];
/**
 * Set by `startCustomersScreen`; `setBlocked` uses it to reload after a change.
 */
let list: PagedList | undefined;

const COLUMNS: Array<Column<CustomerSummary>> = [
  {
    label: 'Customer',
    cell: (c) => html`<strong>${c.name}</strong><small>${c.email}</small>`,
  },
  { label: 'Phone', cell: (c) => c.phone },
  { label: 'Orders', className: 'num', cell: (c) => c.order_count },
  { label: 'Spent', className: 'num', cell: (c) => formatPrice(c.total_spent) },
  { label: 'Joined', cell: (c) => formatDate(c.created_at) },
  {
    label: 'Account',
    cell: (c) =>
      c.is_blocked
        ? html`<span class="badge badge-danger">blocked</span>`
        : html`<span class="badge badge-success">active</span>`,
  },
  {
    label: 'Actions',
    className: 'cell-actions',
    // `data-action` names the change the button makes, the opposite of the current state, and the
    // click handler takes its direction from it.
    cell: (c) =>
      c.is_blocked
        ? html`<button type="button" class="btn btn-outline btn-sm" data-action="unblock" aria-label="Unblock ${c.name}">Unblock</button>`
        : html`<button type="button" class="btn btn-outline btn-sm btn-danger-outline" data-action="block" aria-label="Block ${c.name}">Block</button>`,
  },
];

async function setBlocked(
  button: HTMLButtonElement,
  customer: CustomerSummary,
  blocked: boolean,
): Promise<void> {
  // Only blocking asks first; unblocking goes straight through. A declined question, or a missing
  // dialog, ends here with nothing sent.
  if (
    blocked &&
    !(await confirmAction(
      `Block ${customer.name}? They are signed out everywhere at once and cannot sign in or order until unblocked.`,
      'Block',
    ))
  )
    return;
  // The reload runs inside the busy section, so the button stays disabled until the list has
  // answered too.
  await withBusyButton(button, { busy: blocked ? 'Blocking…' : 'Unblocking…' }, async () => {
    try {
      await API.patch('users', identityOf(customer), { is_blocked: blocked });
      showToast(`${customer.name} is ${blocked ? 'blocked' : 'unblocked'}`, 'success', 2500);
      // Asking for the list again brings the badge, the button and `shown` in line with the
      // service.
      await list?.reload();
    } catch (err) {
      // An error's own message is shown; anything else thrown gets the fixed sentence.
      showToast(err instanceof Error ? err.message : 'Could not change the account.', 'error');
    }
  });
}

export function startCustomersScreen(): void {
  const host = byId('customers-list');
  if (!host) return;
  list = pagedList<CustomerSummary>({
    host,
    what: 'customers',
    // The search text is read at each fetch, so a page change uses what the field holds at that
    // moment, even if it was not submitted.
    fetchPage: (offset) =>
      staffGet<StaffPage<CustomerSummary>>(STAFF_API.customers, {
        q: fieldValue('customers-q').trim(),
        limit: STAFF_PAGE_SIZE,
        offset,
      }),
    // `shown` is replaced together with the markup, so a click finds the customer its row
    // displays.
    draw: (rows) => {
      shown = rows;
      return tableHtml(COLUMNS, rows, {
        caption: 'Customers, newest first',
        empty: 'No customer matches the search.',
        rowAttributes: (c) => html`data-id="${identityOf(c)}"${c.is_blocked && html` class="row-muted"`}`,
      });
    },
  });
  // Without `preventDefault` the browser would submit the form and leave the screen. A new search
  // starts at the first page, since the old offset may lie past its results.
  byId('customers-filters')?.addEventListener('submit', (event) => {
    event.preventDefault();
    void list?.first();
  });
  // One listener on the host serves the rows of later redraws too; `closest` also catches clicks
  // on something inside a button.
  host.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button[data-action]');
    const id = button?.closest<HTMLElement>('tr[data-id]')?.dataset.id;
    const customer = shown.find((c) => identityOf(c) === id);
    if (button && customer) void setBlocked(button, customer, button.dataset.action === 'block');
  });
  void list.first();
}
