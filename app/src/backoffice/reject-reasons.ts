// The rejection question on a board card: staff say why (a short list, or a few words of their own),
// and the customer is shown it. What they chose so far outlives the board's live redraws.
import {
  REJECTION_LABELS,
  REJECTION_NOTE_MAX,
  REJECTION_REASONS,
  type RejectionReason,
} from '#contract/orders';
import { html, type Markup } from '../core/html';

export interface RejectDraft {
  reason?: RejectionReason;
  note: string;
}

export interface RejectChoice {
  rejection_reason: RejectionReason;
  rejection_note?: string;
}

/** The choice to send, once it is complete: a reason, and words of its own for "other". */
export function rejectChoice(draft: RejectDraft | undefined): RejectChoice | undefined {
  if (!draft?.reason) return undefined;
  if (draft.reason !== 'other') return { rejection_reason: draft.reason };
  const note = draft.note.trim();
  return note ? { rejection_reason: 'other', rejection_note: note } : undefined;
}

/** The reason list, the words for "other", and the buttons; "Yes, reject" waits for a complete choice. */
export function rejectQuestionHtml(
  orderId: string,
  number: string,
  draft: RejectDraft = { note: '' },
): Markup {
  const group = `reject-reason-${orderId}`;
  const options = REJECTION_REASONS.map(
    (reason) =>
      html`<label class="reject-reason"><input type="radio" name="${group}" value="${reason}" data-reject-reason${
        draft.reason === reason && html` checked`
      } /> ${REJECTION_LABELS[reason]}</label>`,
  );
  const other = draft.reason === 'other';
  return html`<div class="order-confirm" role="group" aria-label="Confirm rejection">
      <span>Reject order #${number}?</span>
      <fieldset class="reject-reasons">
        <legend>Tell the customer why</legend>
        ${options}
        <input type="text" class="form-control reject-note" data-reject-note maxlength="${REJECTION_NOTE_MAX}"
          aria-label="The reason, in a few words" placeholder="A few words for the customer"
          value="${draft.note}"${!other && html` hidden`} />
      </fieldset>
      <button type="button" class="btn btn-sm btn-danger" data-action="reject-confirm"${
        !rejectChoice(draft) && html` disabled`
      }>Yes, reject</button>
      <button type="button" class="btn btn-sm btn-outline" data-action="reject-cancel">Keep</button>
    </div>`;
}

/** Reads a change to the question into the draft and shows what follows from it. */
export function updateRejectDraft(question: HTMLElement, draft: RejectDraft, target: HTMLElement): void {
  if (target.matches('[data-reject-reason]'))
    draft.reason = (target as HTMLInputElement).value as RejectionReason;
  if (target.matches('[data-reject-note]')) draft.note = (target as HTMLInputElement).value;
  const note = question.querySelector<HTMLInputElement>('[data-reject-note]');
  if (note) {
    const wasHidden = note.hidden;
    note.hidden = draft.reason !== 'other';
    if (wasHidden && !note.hidden) note.focus();
  }
  const confirm = question.querySelector<HTMLButtonElement>('[data-action="reject-confirm"]');
  if (confirm) confirm.disabled = !rejectChoice(draft);
}
