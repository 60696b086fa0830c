// The five-step tracking bar shown on every order still in progress.
import { Check, Flame, Gift, Motorbike, Receipt } from 'lucide-static';
import { icon } from '../core/icons';

export const TRACKING_STEPS = [
  { status: 'pending', label: 'Placed', svg: Receipt },
  { status: 'approved', label: 'Accepted', svg: Check },
  { status: 'preparing', label: 'Kitchen', svg: Flame },
  { status: 'out_for_delivery', label: 'On Way', svg: Motorbike },
  { status: 'delivered', label: 'Done', svg: Gift },
] as const;

const LAST_STEP = TRACKING_STEPS.length - 1;

/** Index of the step for a status, or -1 when the status is not one of the five. */
export function currentStepOf(status: unknown): number {
  return TRACKING_STEPS.findIndex((step) => step.status === status);
}

/** Width of the progress line in per cent: it ends at the centre of the current step. */
export function getStatusProgress(status: unknown): number {
  const step = currentStepOf(status);
  return step < 0 ? 0 : (step / LAST_STEP) * 80;
}

function stepState(index: number, current: number): 'done' | 'active' | 'todo' {
  if (current < 0 || index > current) return 'todo';
  return index < current ? 'done' : 'active';
}

/** The bar for a status; empty for finished orders. Widths come from the style sheet by step. */
export function renderTrackingBar(status: unknown): string {
  if (status === 'delivered' || status === 'rejected') return '';
  const current = currentStepOf(status);
  const steps = TRACKING_STEPS.map((step, index) => {
    const state = stepState(index, current);
    const mark = icon(state === 'done' ? Check : step.svg);
    return `<li class="tracking-step is-${state}"><span class="tracking-dot">${mark}</span><span class="tracking-label">${step.label}</span></li>`;
  }).join('');
  return `<div class="tracking" data-step="${current}" data-progress="${getStatusProgress(status)}"><span class="tracking-line"></span><span class="tracking-progress"></span><ol class="tracking-steps">${steps}</ol></div>`;
}
