// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { rejectChoice, rejectQuestionHtml, updateRejectDraft, type RejectDraft } from './reject-reasons';

// These tests cover the step from a draft to the choice that is sent, and then the question as
// drawn in a document. The second test passes one draft object through successive
// updateRejectDraft calls, so each step starts from the state the last one left, and the final
// redraw reads that same draft.
describe('the rejection question', () => {
  it.each([
    [undefined, undefined],
    [{ note: '' }, undefined],
    [{ reason: 'sold_out', note: 'ignored' }, { rejection_reason: 'sold_out' }],
    [{ reason: 'other', note: '   ' }, undefined],
    [
      { reason: 'other', note: ' Oven broke ' },
      { rejection_reason: 'other', rejection_note: 'Oven broke' },
    ],
  ] as const)('a draft of %j sends %j', (draft, choice) => {
    expect(rejectChoice(draft as RejectDraft | undefined)).toEqual(choice);
  });

  it('waits for a complete choice, and asks for words only for "other"', () => {
    const host = document.createElement('div');
    host.innerHTML = rejectQuestionHtml('o1', 'ORV-1001').text;
    // Focus only lands on an element attached to the document, and the activeElement check below
    // depends on it.
    document.body.append(host);
    const question = host.firstElementChild as HTMLElement;
    const confirm = question.querySelector<HTMLButtonElement>('[data-action="reject-confirm"]')!;
    const note = question.querySelector<HTMLInputElement>('[data-reject-note]')!;
    const radio = (value: string) => question.querySelector<HTMLInputElement>(`[value="${value}"]`)!;
    const draft: RejectDraft = { note: '' };
    expect([confirm.disabled, note.hidden]).toEqual([true, true]);

    // The radio is handed over without being clicked, because updateRejectDraft reads its value,
    // not its checked state.
    updateRejectDraft(question, draft, radio('other'));
    expect([confirm.disabled, note.hidden, document.activeElement === note]).toEqual([true, false, true]);
    note.value = 'Oven broke';
    updateRejectDraft(question, draft, note);
    expect(confirm.disabled).toBe(false);
    // Changing the reason hides the note but keeps its text in the draft; rejectChoice leaves that
    // text out of what is sent.
    updateRejectDraft(question, draft, radio('outside_area'));
    expect([confirm.disabled, note.hidden, draft]).toEqual([
      false,
      true,
      { reason: 'outside_area', note: 'Oven broke' },
    ]);

    // Drawn again from the draft (a live redraw), the choice is still there.
    host.innerHTML = rejectQuestionHtml('o1', 'ORV-1001', draft).text;
    expect(host.querySelector<HTMLInputElement>('[value="outside_area"]')!.checked).toBe(true);
    expect(host.querySelector<HTMLButtonElement>('[data-action="reject-confirm"]')!.disabled).toBe(false);
    host.remove();
  });
});
