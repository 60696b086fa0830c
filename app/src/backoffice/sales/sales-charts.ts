// The sales screen's two bar charts, drawn with uPlot. The library (and its style sheet) is loaded
// only here, when the first figures arrive, so no other screen carries it.
import type uPlot from 'uplot';
import type { SalesFigures } from '#contract/staff';
import { formatPrice } from '../../core/format';

type Library = typeof uPlot;

/**
 * Holds the promise and not the finished library, so calls made while it is still loading share
 * one load.
 */
let library: Promise<Library> | undefined;
/**
 * Charts by the identifier of their host element, kept so that a redraw can destroy the old chart
 * and a resize can reach the current one.
 */
const charts = new Map<string, uPlot>();

function loadLibrary(): Promise<Library> {
  // Waits for the style sheet as well as the code, so a chart is not built before its styles are
  // there.
  library ??= Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]).then(([m]) => m.default);
  return library;
}

const BAR = '#a85a41';
// Whole steps only: there is no such thing as half an order or a fraction of a rupee on the axis.
const WHOLE_STEPS = [
  1, 2, 3, 5, 10, 20, 25, 50, 100, 200, 250, 500, 1000, 2000, 2500, 5000, 10_000, 20_000, 50_000, 100_000,
];

function barChart(
  lib: Library,
  host: HTMLElement,
  labels: string[],
  values: number[],
  money: boolean,
): uPlot {
  // Bars sit at whole positions 0, 1, 2 and so on, with the labels looked up by position. Seven
  // days give an axis from -0.5 to 6.5, which leaves half a slot for the outer bars. The value
  // axis starts at 0 and reaches at least ₹100 or 4 orders, so small figures do not fill the
  // chart.
  const xs = labels.map((_, i) => i);
  const opts: uPlot.Options = {
    width: Math.max(host.clientWidth, 240),
    height: 220,
    legend: { show: false },
    cursor: { show: false },
    scales: {
      x: { time: false, range: [-0.5, labels.length - 0.5] },
      y: { range: (_u, _min, max) => [0, Math.max(max, money ? 100 : 4)] },
    },
    axes: [
      {
        // A tick without a label at its position gets an empty text.
        values: (_u, ticks) => ticks.map((t) => labels[t] ?? ''),
        incrs: [1, 2, 3, 4, 6, 7],
        stroke: '#6f5a4c',
        grid: { show: false },
      },
      {
        values: (_u, ticks) => ticks.map((t) => (money ? formatPrice(t) : String(t))),
        incrs: WHOLE_STEPS,
        stroke: '#6f5a4c',
        size: 64,
      },
    ],
    series: [
      {},
      { fill: BAR, stroke: BAR, paths: lib.paths.bars!({ size: [0.7, 48] }), points: { show: false } },
    ],
  };
  return new lib(opts, [xs, values], host);
}

/** Short day labels: "10 Mar". */
const dayLabel = (day: string) =>
  new Date(`${day}T00:00:00Z`).toLocaleDateString('en-IN', {
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  });

/**
 * The chart is drawn on a canvas, which offers no text to a screen reader, so the figures go into
 * the host's label. Zero entries are left out: hours "09" with 0 and "10" with 3 read "10: 3".
 */
function describe(host: HTMLElement, title: string, labels: string[], values: string[]): void {
  const busiest = values
    .map((v, i) => `${labels[i]}: ${v}`)
    .filter((_, i) => values[i] !== '0' && values[i] !== '₹0');
  host.setAttribute(
    'aria-label',
    `${title}. ${busiest.length ? busiest.join(', ') : 'Nothing in this period.'}`,
  );
}

function draw(id: string, make: (lib: Library, host: HTMLElement) => uPlot, lib: Library): void {
  const host = document.getElementById(id);
  if (!host) return;
  // The old chart is destroyed before its host is emptied, so it can let go of its listeners.
  charts.get(id)?.destroy();
  host.replaceChildren();
  charts.set(id, make(lib, host));
}

export async function drawSalesCharts(figures: SalesFigures): Promise<void> {
  // Hosts are looked up after this wait, so a chart whose element has gone by then is simply
  // skipped.
  const lib = await loadLibrary();
  const days = figures.by_day.map((d) => dayLabel(d.day));
  const revenue = figures.by_day.map((d) => d.revenue);
  // The position in by_hour is the hour itself: index 9 becomes "09".
  const hours = figures.by_hour.map((_, h) => String(h).padStart(2, '0'));
  draw('chart-days', (l, host) => barChart(l, host, days, revenue, true), lib);
  draw('chart-hours', (l, host) => barChart(l, host, hours, figures.by_hour, false), lib);
  const daysHost = document.getElementById('chart-days');
  if (daysHost) describe(daysHost, 'Revenue per day', days, revenue.map(formatPrice));
  const hoursHost = document.getElementById('chart-hours');
  if (hoursHost) describe(hoursHost, 'Orders per hour', hours, figures.by_hour.map(String));
}

/** Fits the charts to their boxes again (after the window changed size). */
export function resizeSalesCharts(): void {
  for (const [id, chart] of charts) {
    const host = document.getElementById(id);
    // Uses the same minimum width and height as barChart; the two must be changed together.
    if (host) chart.setSize({ width: Math.max(host.clientWidth, 240), height: 220 });
  }
}
