// Busy buttons: a button that starts a service call is disabled and relabelled while it runs, and
// restored whatever the outcome. A keyboard user who pressed it gets the focus back afterwards.
import { rememberFocus, type FocusReturn } from './focus';

export interface ButtonLabels {
  /** Markup shown while busy. */
  busy: string;
  /** Markup restored afterwards; by default the label the button had. */
  idle?: string;
}

interface Resting {
  label: string;
  giveFocusBack?: FocusReturn;
}

/** How each busy button looked before: a relabel while busy keeps the first resting state. */
const resting = new WeakMap<HTMLButtonElement, Resting>();

export function setButtonBusy(button: HTMLButtonElement, labels: ButtonLabels): void {
  if (!resting.has(button)) {
    resting.set(button, {
      label: labels.idle ?? button.innerHTML,
      // Disabling drops the focus to the page; it comes back unless the user moved on meanwhile.
      giveFocusBack:
        document.activeElement === button ? rememberFocus(button, { onlyIfLost: true }) : undefined,
    });
  }
  button.disabled = true;
  button.innerHTML = labels.busy;
}

export function restoreButton(button: HTMLButtonElement): void {
  const state = resting.get(button);
  if (!state) return;
  resting.delete(button);
  button.disabled = false;
  button.innerHTML = state.label;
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
