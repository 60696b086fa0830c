// The promo part of the summary: input row, feedback line and the discount row's controls.
import { byId } from '../core/dom';

export type FeedbackStyle = 'error' | 'success' | null;

export function setPromoFeedback(text: string, style: FeedbackStyle): void {
  const line = byId('promo-feedback');
  if (!line) return;
  line.textContent = text;
  line.classList.toggle('is-error', style === 'error');
  line.classList.toggle('is-success', style === 'success');
}

/** Back to "no code applied": input emptied and enabled, row shown. */
export function showPromoInput(): void {
  const input = byId<HTMLInputElement>('promo-input');
  if (input) {
    input.value = '';
    input.disabled = false;
  }
  const row = byId('promo-row');
  if (row) row.hidden = false;
}

export function hidePromoInput(): void {
  const input = byId<HTMLInputElement>('promo-input');
  if (input) input.disabled = true;
  const row = byId('promo-row');
  if (row) row.hidden = true;
}
