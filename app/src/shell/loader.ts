// The page loader: a cover with the shop name that goes away once, however many callers ask.
// Its own style also turns it transparent and click-through 5 s after first drawing.
import './loader.css';

const FADE_MS = 500;
const HIDDEN_FLAG = 'hidden';

export function hideLoader(): void {
  const el = document.getElementById('page-loader');
  if (!el || el.dataset[HIDDEN_FLAG] === 'true') return;
  el.dataset[HIDDEN_FLAG] = 'true';
  el.classList.add('is-hiding');
  setTimeout(() => el.remove(), FADE_MS);
}

/** The early hider of screens whose own start-up may be slow: page-ready, plus a 3 s net. */
export function startEarlyLoaderHider(): void {
  setTimeout(hideLoader, 3000);
}

/** The client core's net: hide the loader 4 s after the core ran, whatever else happens. */
export function startLoaderSafetyTimer(): void {
  setTimeout(hideLoader, 4000);
}
