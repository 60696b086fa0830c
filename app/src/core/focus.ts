// Giving the focus back. A dialog or panel that closes, or a button that was disabled while it
// worked, hands the keyboard user back to where they were instead of to the top of the page.

export type FocusReturn = () => void;

/** True when the focus has fallen to the page itself (a removed or disabled control drops it there). */
export function isFocusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/**
 * Remembers `target` (the focused element by default); the returned function focuses it again if
 * it is still on the screen. With `onlyIfLost`, it does so only while the focus is nowhere else.
 */
export function rememberFocus(
  target: Element | null = document.activeElement,
  { onlyIfLost = false } = {},
): FocusReturn {
  return () => {
    if (!(target instanceof HTMLElement) || !target.isConnected) return;
    if (onlyIfLost && !isFocusLost()) return;
    target.focus();
  };
}
