// The staff sales screen: orders, revenue, average order value and rejected share for today, 7 or
// 30 days; revenue per day and orders per hour as charts; the ten best sellers. The service works
// the figures out in the shop's time zone.
import { STAFF_API } from '#contract/endpoints';
import { SALES_RANGES, type ItemSales, type SalesFigures, type SalesRange } from '#contract/staff';
import { byId, setText } from '../../core/dom';
import { setMarkup } from '../../core/html';
import { formatPrice } from '../../core/format';
import { staffGet } from '../staff-api';
import { tableHtml, type Column } from '../staff-table';
import { drawSalesCharts, resizeSalesCharts } from './sales-charts';

/**
 * Fetches the figures for a chosen range and shows them as text, two tables and charts.
 * startSalesScreen wires the range buttons and window resizing, then loads today; later clicks go
 * through the same loadSales. This counter numbers the loads, so an answer or failure that arrives
 * after a newer load has begun is dropped.
 */
let loads = 0;

/** A share as a percentage with at most one decimal: 0.125 is "12.5%". */
export const percentText = (share: number) => `${Math.round(share * 1000) / 10}%`;

const TOP_COLUMNS: Array<Column<ItemSales>> = [
  { label: 'Item', cell: (i) => i.name },
  { label: 'Quantity', className: 'num', cell: (i) => i.quantity },
  { label: 'Revenue', className: 'num', cell: (i) => formatPrice(i.revenue) },
];

function showFigures(f: SalesFigures): void {
  // A range that starts and ends on the same day is shown as one date.
  const period = f.from === f.to ? f.from : `${f.from} to ${f.to}`;
  setText('sales-period', `${period}, in the shop's time zone (${f.time_zone})`);
  setText('sales-orders', String(f.orders));
  setText('sales-revenue', formatPrice(f.revenue));
  setText('sales-average', formatPrice(f.average_order_value));
  setText('sales-rejected', percentText(f.rejected_share));
  for (const [id, rows, caption] of [
    ['top-quantity', f.top_by_quantity, 'Best sellers by quantity'],
    ['top-revenue', f.top_by_revenue, 'Best sellers by revenue'],
  ] as const) {
    const host = byId(id);
    if (host)
      setMarkup(host, tableHtml(TOP_COLUMNS, rows, { caption, empty: 'Nothing sold in this period.' }));
  }
}

async function loadSales(range: SalesRange): Promise<void> {
  const mine = ++loads;
  // The pressed button changes before the request, so the old figures stay under the new choice
  // until the answer arrives.
  document.querySelectorAll<HTMLButtonElement>('[data-range]').forEach((b) => {
    b.setAttribute('aria-pressed', String(b.dataset.range === range));
  });
  try {
    const figures = await staffGet<SalesFigures>(STAFF_API.sales, { range });
    // If today is load 1 and a click starts load 2, a late answer to load 1 finds 1 !== 2 and
    // stops here.
    if (mine !== loads) return;
    showFigures(figures);
    // Awaited inside the try, so a chart failure is reported below too, with the figures already
    // on the page.
    await drawSalesCharts(figures);
  } catch (err) {
    if (mine === loads)
      setText(
        'sales-period',
        `Could not load the sales: ${err instanceof Error ? err.message : String(err)}`,
      );
  }
}

export function startSalesScreen(): void {
  document.querySelector('.range-switch')?.addEventListener('click', (event) => {
    const range = (event.target as Element).closest<HTMLElement>('[data-range]')?.dataset.range;
    // A click between the buttons gives undefined, and a value outside SALES_RANGES is ignored,
    // which is what makes the cast hold.
    if (range && (SALES_RANGES as readonly string[]).includes(range)) void loadSales(range as SalesRange);
  });
  let resizing: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener('resize', () => {
    clearTimeout(resizing);
    // Each resize event restarts the 150 ms wait, so the charts are resized once the events pause.
    resizing = setTimeout(resizeSalesCharts, 150);
  });
  void loadSales('today');
}
