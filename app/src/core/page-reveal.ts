// Showing a guarded screen: its head carries `<style id="security-guard">` that hides the body
// until a guard (or the forced-reveal timer) decides.

export const GUARD_STYLE_ID = 'security-guard';

export function reveal(): void {
  document.getElementById(GUARD_STYLE_ID)?.remove();
  if (!document.body) return;
  document.body.style.visibility = 'visible';
  document.body.style.removeProperty('display');
}

/** Runs `action` now when the markup has been read, else at the page-ready event. */
export function whenDomReady(action: () => void): void {
  if (document.readyState !== 'loading') action();
  else document.addEventListener('DOMContentLoaded', action, { once: true });
}

/** A hanging session check never leaves the screen blank for longer than `ms`. */
export function startForcedReveal(ms = 6000): void {
  setTimeout(reveal, ms);
}
