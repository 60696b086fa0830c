// Busy buttons: disabled and relabelled while their request runs, restored whatever the outcome.
import { LoaderCircle } from 'lucide-static';
import { icon } from '../core/icons';

export interface ButtonLabels {
  /** Markup of the busy label. */
  busy: string;
  /** Markup of the label restored afterwards. */
  idle: string;
}

export const spinnerLabel = (text: string): string => `${icon(LoaderCircle, 'spin')}${text}`;

/** Runs `work` with `button` busy; the label and the enabled state come back on every path. */
export async function withBusyButton<T>(
  button: HTMLButtonElement | null,
  labels: ButtonLabels,
  work: () => Promise<T>,
): Promise<T> {
  if (button) {
    button.disabled = true;
    button.innerHTML = labels.busy;
  }
  try {
    return await work();
  } finally {
    if (button) {
      button.disabled = false;
      button.innerHTML = labels.idle;
    }
  }
}
