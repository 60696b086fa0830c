// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { closeModal, initModals, openModal } from './modal';

/**
 * The × button comes first and Cancel last among the focusable controls, an order the focus and
 * Tab tests rely on.
 */
const dialog = (id: string) => `
  <div class="modal-overlay" id="${id}">
    <div class="modal" role="dialog">
      <button type="button" class="modal-close" data-modal-close id="${id}-x">×</button>
      <input id="${id}-field" />
      <button type="button" id="${id}-cancel" data-modal-close>Cancel</button>
    </div>
  </div>`;

const el = (id: string) => document.getElementById(id) as HTMLElement;
const isOpen = (id: string) => el(id).classList.contains('open');

// `initModals` binds to the elements present when it runs, so it has to follow the new markup. The
// map of open dialogs lives in the module and outlasts that markup; a dialog opened later ranks in
// front of one an earlier test left open.
beforeEach(() => {
  document.body.innerHTML = `<button id="opener">Open</button>${dialog('review-modal')}${dialog('forgot-modal')}`;
  initModals();
});

describe('dialogs', () => {
  it('closes on the dimmed area but not on a click inside the box', () => {
    openModal('review-modal');
    el('review-modal-field').click();
    // These clicks bubble up to the overlay too; its handler closes only when the overlay itself
    // is the target.
    el('review-modal').querySelector<HTMLElement>('.modal')?.click();
    expect(isOpen('review-modal')).toBe(true);
    el('review-modal').click();
    expect(isOpen('review-modal')).toBe(false);
  });

  it.each(['review-modal-x', 'review-modal-cancel'])('%s closes its own dialog only', (control) => {
    openModal('review-modal');
    openModal('forgot-modal');
    // The review dialog lies behind the other one here, yet the click closes the overlay around
    // the control, whatever the order of opening.
    el(control).click();
    expect(isOpen('review-modal')).toBe(false);
    expect(isOpen('forgot-modal')).toBe(true);
  });

  it('ignores unknown identifiers and closing a closed dialog', () => {
    expect(() => openModal('nope')).not.toThrow();
    expect(() => closeModal('nope')).not.toThrow();
    closeModal('review-modal');
    expect(isOpen('review-modal')).toBe(false);
  });

  it('gives no closing rules to dialogs added afterwards', () => {
    document.body.insertAdjacentHTML('beforeend', dialog('late-modal'));
    // `openModal` looks the overlay up by its id at the time of the call, so it needs no earlier
    // binding; the click handlers do.
    openModal('late-modal');
    el('late-modal-cancel').click();
    expect(isOpen('late-modal')).toBe(true);
    closeModal('late-modal');
    expect(isOpen('late-modal')).toBe(false);
  });

  it('moves focus into the dialog, keeps closed dialogs out of reach and returns focus on close', () => {
    expect(el('review-modal').inert).toBe(true);
    // Opening remembers the focus before moving it, so the opener must hold it first.
    el('opener').focus();
    openModal('review-modal');
    expect(el('review-modal').inert).toBe(false);
    expect(document.activeElement).toBe(el('review-modal-x'));
    closeModal('review-modal');
    expect(el('review-modal').inert).toBe(true);
    expect(document.activeElement).toBe(el('opener'));
  });

  it('wraps Tab inside the open dialog and closes on Escape', () => {
    openModal('review-modal');
    el('review-modal-cancel').focus();
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    el('review-modal-cancel').dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(el('review-modal-x'));
    const back = new KeyboardEvent('keydown', {
      key: 'Tab',
      shiftKey: true,
      bubbles: true,
      cancelable: true,
    });
    el('review-modal-x').dispatchEvent(back);
    expect(document.activeElement).toBe(el('review-modal-cancel'));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(isOpen('review-modal')).toBe(false);
  });

  it('sends keys to the dialog opened last only', () => {
    openModal('review-modal');
    openModal('forgot-modal');
    el('forgot-modal-cancel').focus();
    el('forgot-modal-cancel').dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }),
    );
    expect(document.activeElement).toBe(el('forgot-modal-x'));
    // Both dialogs listen on the document, and the one opened first is called first. It finds
    // itself not frontmost and does nothing before the other closes, so one Escape closes one
    // dialog.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect([isOpen('review-modal'), isOpen('forgot-modal')]).toEqual([true, false]);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(isOpen('review-modal')).toBe(false);
  });
});
