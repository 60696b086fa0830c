// Start order of a screen: each entry module lists what runs at once (while the screen is read)
// and what runs at the page-ready event, in order. A failing step never stops the steps after it.

export type StartStep = () => unknown;

export interface StartOrder {
  atOnce?: StartStep[];
  onReady?: StartStep[];
}

function run(step: StartStep): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((err: unknown) => console.warn('Start step failed:', err));
  } catch (err) {
    console.warn('Start step failed:', err);
  }
}

/** Runs `action` at the page-ready event, or at once when the page has already finished loading. */
export function whenReady(action: () => void): void {
  if (document.readyState === 'complete') action();
  else document.addEventListener('DOMContentLoaded', action, { once: true });
}

export function startScreen(order: StartOrder): void {
  (order.atOnce ?? []).forEach(run);
  const ready = order.onReady ?? [];
  if (ready.length) whenReady(() => ready.forEach(run));
}
