// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreButton, setButtonBusy, withBusyButton } from './busy';

let button: HTMLButtonElement;
let other: HTMLInputElement;

beforeEach(() => {
  // The label holds an icon element, so a restore must bring back markup and not just text. The
  // second field gives the focus somewhere else to go.
  document.body.innerHTML = '<button id="b"><i>✓</i>Save</button><input id="other" />';
  button = document.getElementById('b') as HTMLButtonElement;
  other = document.getElementById('other') as HTMLInputElement;
});

describe('busy buttons', () => {
  it.each([
    ['succeeds', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('restore label and state when the work %s', async (_case, work) => {
    const running = withBusyButton(button, { busy: 'Saving…' }, async () => {
      expect(button.disabled).toBe(true);
      expect(button.textContent).toBe('Saving…');
      return work();
    });
    // `withBusyButton` passes a rejection on to its caller. It is swallowed here so that the
    // failing row also reaches the checks below.
    await running.catch(() => undefined);
    expect(button.disabled).toBe(false);
    expect(button.innerHTML).toBe('<i>✓</i>Save');
  });

  it('keeps the first resting label through a relabel, or the one it is told to rest with', () => {
    setButtonBusy(button, { busy: 'Checking…' });
    setButtonBusy(button, { busy: 'Sending…' });
    restoreButton(button);
    expect(button.innerHTML).toBe('<i>✓</i>Save');
    // The restore above dropped the remembered state, so this call records a new one, and `idle`
    // wins over the markup the button has now.
    setButtonBusy(button, { busy: 'Sending…', idle: 'Send again' });
    restoreButton(button);
    expect(button.textContent).toBe('Send again');
  });

  // Each row gives what happens during the work, the id focused afterwards and, optionally, a
  // start with the focus on the input, in which case no focus return is recorded.
  it.each([
    ['the focus fell to the page', (): void => button.blur(), 'b'],
    ['the user moved on meanwhile', (): void => other.focus(), 'other'],
    ['the focus was elsewhere from the start', (): void => undefined, 'other', true],
  ])('gives the focus back only when %s', async (_case, meanwhile, focusedAfter, startElsewhere = false) => {
    (startElsewhere ? other : button).focus();
    await withBusyButton(button, { busy: 'Saving…' }, async () => meanwhile());
    expect(document.activeElement?.id).toBe(focusedAfter);
  });

  it('lets a button removed by a redraw go', async () => {
    button.focus();
    // A detached button fails the `isConnected` check, so the focus stays on the body.
    await withBusyButton(button, { busy: 'Saving…' }, async () => button.remove());
    expect(document.activeElement).toBe(document.body);
  });
});
