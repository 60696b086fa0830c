// Busy buttons: a button that starts a service call is disabled and relabelled while it runs, and
// restored whatever the outcome. A keyboard user who pressed it gets the focus back afterwards.
import { rememberFocus, type FocusReturn } from './focus';
import { html, setMarkup, trusted, type Markup } from './html';

/** A label: markup, or plain text. */
export type ButtonLabel = Markup | string;

export interface ButtonLabels {
  /** Shown while busy. */
  busy: ButtonLabel;
  /** Restored afterwards; by default the label the button had. */
  idle?: ButtonLabel;
}

interface Resting {
  label: ButtonLabel;
  giveFocusBack?: FocusReturn;
}

/** How each busy button looked before: a relabel while busy keeps the first resting state. */
const resting = new WeakMap<HTMLButtonElement, Resting>();

export function setButtonBusy(button: HTMLButtonElement, labels: ButtonLabels): void {
  if (!resting.has(button)) {
    resting.set(button, {
      // The button's own markup, as the page holds it.
      label: labels.idle ?? trusted(button.innerHTML),
      // Disabling drops the focus to the page; it comes back unless the user moved on meanwhile.
      giveFocusBack:
        document.activeElement === button ? rememberFocus(button, { onlyIfLost: true }) : undefined,
    });
  }
  button.disabled = true;
  setMarkup(button, html`${labels.busy}`);
}

export function restoreButton(button: HTMLButtonElement): void {
  const state = resting.get(button);
  if (!state) return;
  resting.delete(button);
  button.disabled = false;
  setMarkup(button, html`${state.label}`);
  state.giveFocusBack?.();
}

/** Runs `work` with `button` busy; it may already be gone when the screen was redrawn meanwhile. */
export async function withBusyButton<T>(
  button: HTMLButtonElement | null,
  labels: ButtonLabels,
  work: () => Promise<T>,
): Promise<T> {
  if (button) setButtonBusy(button, labels);
  try {
    return await work();
  } finally {
    if (button) restoreButton(button);
  }
}
