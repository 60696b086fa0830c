// The staff order history: every order, newest first, read page by page from the service; search
// and filters; one order's full detail; the filtered list as a CSV file.
import { ORDER_STATUSES, PAYMENT_STATUSES } from '#contract/orders';
import { pathWith, STAFF_API } from '#contract/endpoints';
import {
  ORDER_FILTER_KEYS,
  STAFF_PAGE_SIZE,
  type HistoryOrder,
  type OrderDetail,
  type StaffPage,
} from '#contract/staff';
import { withBusyButton } from '../../core/busy';
import { byId } from '../../core/dom';
import { html, setMarkup } from '../../core/html';
import { displayValue, formatDate, formatOrderNumber, formatPrice, statusBadge } from '../../core/format';
import { identityOf } from '../../core/identity';
import { openModal } from '../../core/modal';
import { showToast } from '../../core/toast';
import { saveFile, staffGet, staffText, type Query } from '../staff-api';
import { pagedList, type PagedList } from '../staff-list';
import { tableHtml, type Column } from '../staff-table';
import { refundMarkHtml } from '../order-card';
import { orderDetailHtml } from './order-detail';

/**
 * Pairs of the value sent to the service and the label staff see, in the shape fillChoices takes.
 */
const METHODS: Array<[string, string]> = [
  ['cod', 'Cash on delivery'],
  ['online', 'Online'],
];

/**
 * Puts a choice with an empty value in front, which filters() then passes on as an empty string,
 * meaning no restriction. Replacing all children keeps a second call from doubling the choices.
 */
function fillChoices(id: string, all: string, choices: Array<[string, string]>): void {
  const select = byId<HTMLSelectElement>(id);
  // The Option constructor takes the label first and the value second, the reverse of the pairs.
  select?.replaceChildren(...[['', all] as [string, string], ...choices].map(([v, l]) => new Option(l, v)));
}

/** The filters as typed, for the service's query. */
function filters(): Query {
  // Without the form each key still gets an empty string, so the query has the same shape on any
  // page. The keys in ORDER_FILTER_KEYS must equal the name attributes of the form's controls,
  // because FormData finds values by name.
  const form = byId<HTMLFormElement>('orders-filters');
  const data = form ? new FormData(form) : new FormData();
  return Object.fromEntries(ORDER_FILTER_KEYS.map((key) => [key, String(data.get(key) ?? '').trim()]));
}

const COLUMNS: Array<Column<HistoryOrder>> = [
  {
    label: 'Order',
    cell: (o) =>
      html`<button type="button" class="btn-link order-open" data-action="open" aria-label="Open order #${formatOrderNumber(o)}">#${formatOrderNumber(o)}</button>`,
  },
  { label: 'Placed', cell: (o) => formatDate(o.created_at) },
  {
    label: 'Customer',
    cell: (o) => html`${o.user_name}<small>${o.user_phone}</small>`,
  },
  { label: 'Total', className: 'num', cell: (o) => formatPrice(o.total_amount) },
  { label: 'Payment', cell: (o) => html`${statusBadge(o.payment_method)} ${statusBadge(o.payment_status)}` },
  { label: 'Status', cell: (o) => html`${statusBadge(o.order_status)} ${refundMarkHtml(o)}` },
];

/**
 * The rows of the page drawn last. The click handler looks an order up here by the id in its table
 * row, so this must change together with the table.
 */
let shown: HistoryOrder[] = [];
let list: PagedList | undefined;

function historyList(host: HTMLElement): PagedList {
  return pagedList<HistoryOrder>({
    host,
    what: 'orders',
    // The filters are read anew for each page. limit and offset come after the spread, so no
    // filter key could replace them.
    fetchPage: (offset) =>
      staffGet<StaffPage<HistoryOrder>>(STAFF_API.orders, { ...filters(), limit: STAFF_PAGE_SIZE, offset }),
    draw: (rows) => {
      // Kept before the table is built, so a click finds the same rows that are on display.
      shown = rows;
      return tableHtml(COLUMNS, rows, {
        caption: 'Orders, newest first',
        empty: 'No order matches these filters.',
        rowAttributes: (o) => html`data-id="${identityOf(o)}"`,
      });
    },
  });
}

async function openOrder(order: HistoryOrder): Promise<void> {
  try {
    // The table row holds only a HistoryOrder, so the full order with its timeline is requested on
    // each opening and is also current.
    const detail = await staffGet<OrderDetail>(pathWith(STAFF_API.order, { id: identityOf(order) }));
    const title = byId('order-detail-title');
    if (title) title.textContent = `Order #${formatOrderNumber(detail)}`;
    const body = byId('order-detail-body');
    if (body) setMarkup(body, orderDetailHtml(detail));
    // Opened last, when title and body are filled, so the dialog never appears with the previous
    // order in it. If the request fails it stays closed and only the toast is shown.
    openModal('order-detail-modal');
  } catch (err) {
    showToast(err instanceof Error ? err.message : 'Could not open the order.', 'error');
  }
}

async function exportCsv(button: HTMLButtonElement): Promise<void> {
  await withBusyButton(button, { busy: 'Exporting…' }, async () => {
    try {
      // No limit or offset is sent, so the request covers the filtered list and not just the page
      // on display. It uses the form as it stands at the click, even a search text not yet
      // submitted.
      const text = await staffText(STAFF_API.ordersExport, filters());
      // toISOString gives the UTC date, so near midnight the file name can differ from the local
      // day.
      saveFile(text, `orders-${new Date().toISOString().slice(0, 10)}.csv`, 'text/csv;charset=utf-8');
    } catch (err) {
      showToast(err instanceof Error ? err.message : 'Could not export the orders.', 'error');
    }
  });
}

export function startOrdersScreen(): void {
  const host = byId('orders-history');
  // The list is only set up here. Its first page is requested at the end, after the selects have
  // their choices, because fetching reads them through filters().
  if (host) list = historyList(host);
  fillChoices(
    'orders-status',
    'Every status',
    ORDER_STATUSES.map((s) => [s, displayValue(s)]),
  );
  fillChoices('orders-method', 'Every method', METHODS);
  fillChoices(
    'orders-payment',
    'Every payment status',
    PAYMENT_STATUSES.map((s) => [s, s]),
  );
  const form = byId<HTMLFormElement>('orders-filters');
  form?.addEventListener('submit', (event) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    void list?.first();
  });
  // A choice from a list takes effect at once; the search waits for Enter or the button.
  form?.addEventListener('change', (event) => {
    // A text box also fires change when it loses focus after typing, so the match leaves the
    // search field out.
    if ((event.target as Element).matches('select, input[type="date"]')) void list?.first();
  });
  // The reset event fires before the controls return to their defaults. The zero timeout lets that
  // happen first; without it filters() would still read the old values.
  form?.addEventListener('reset', () => setTimeout(() => void list?.first(), 0));
  host?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLElement>('[data-action="open"]');
    const id = button?.closest<HTMLElement>('tr[data-id]')?.dataset.id;
    const order = shown.find((o) => identityOf(o) === id);
    if (order) void openOrder(order);
  });
  const exportButton = byId<HTMLButtonElement>('orders-export-btn');
  exportButton?.addEventListener('click', () => void exportCsv(exportButton));
  void list?.first();
}
