// The five-step tracking bar shown on every order still in progress.
import { flowIndex, isOrderActive, ORDER_STATUS_FLOW, type OrderStatus } from '#contract/orders';
import { Check, Flame, Gift, Motorbike, Receipt } from 'lucide-static';
import { html, type Markup } from '../core/html';
import { icon } from '../core/icons';

const STEP_LOOKS: Record<(typeof ORDER_STATUS_FLOW)[number], { label: string; svg: string }> = {
  pending: { label: 'Placed', svg: Receipt },
  approved: { label: 'Accepted', svg: Check },
  preparing: { label: 'Kitchen', svg: Flame },
  out_for_delivery: { label: 'On Way', svg: Motorbike },
  delivered: { label: 'Done', svg: Gift },
};

/** The steps of the bar, one per state of the forward flow. */
const TRACKING_STEPS: ReadonlyArray<{ status: OrderStatus; label: string; svg: string }> =
  ORDER_STATUS_FLOW.map((status) => ({ status, ...STEP_LOOKS[status] }));

const LAST_STEP = TRACKING_STEPS.length - 1;

/** Width of the progress line in per cent: it ends at the centre of the current step. */
export function getStatusProgress(status: unknown): number {
  const step = flowIndex(status);
  return step < 0 ? 0 : (step / LAST_STEP) * 80;
}

function stepState(index: number, current: number): 'done' | 'active' | 'todo' {
  if (current < 0 || index > current) return 'todo';
  return index < current ? 'done' : 'active';
}

/** The bar for a status; empty for finished orders. Widths come from the style sheet by step. */
export function renderTrackingBar(status: unknown): Markup {
  if (!isOrderActive(status)) return html``;
  const current = flowIndex(status);
  const steps = TRACKING_STEPS.map((step, index) => {
    const state = stepState(index, current);
    const mark = icon(state === 'done' ? Check : step.svg);
    return html`<li class="tracking-step is-${state}"><span class="tracking-dot">${mark}</span><span class="tracking-label">${step.label}</span></li>`;
  });
  return html`<div class="tracking" data-step="${current}" data-progress="${getStatusProgress(status)}"><span class="tracking-line"></span><span class="tracking-progress"></span><ol class="tracking-steps">${steps}</ol></div>`;
}
