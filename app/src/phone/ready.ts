// Status bar colours and the lifting of the loading cover once the shell has started.
import { findSplashHide, findStatusBar, onShellReady } from './shell';

const STATUS_BAR_COLOUR = '#3c2415';
const AFTER_READY_MS = 50;
const COVER_LIMIT_MS = 1500;

export function addLoadingCover(): void {
  if (document.querySelector('.orv-app-loading')) return;
  const cover = document.createElement('div');
  cover.className = 'orv-app-loading';
  cover.setAttribute('aria-hidden', 'true');
  document.body.append(cover);
}

/** Runs once: whichever of its two triggers comes second finds the root ready and stops. */
function readyStep(): void {
  const root = document.documentElement;
  if (root.classList.contains('orv-ready')) return;
  root.classList.add('orv-ready');
  try {
    findSplashHide()?.();
  } catch {
    // Recent phone systems draw the splash themselves; nothing to hide then.
  }
}

export function startStatusBar(): void {
  onShellReady(() => {
    const bar = findStatusBar();
    if (!bar) return;
    bar.setBackground(STATUS_BAR_COLOUR);
    bar.useLightContent();
    bar.show();
  });
}

/** Lifts the cover 50 ms after the shell is ready, and in any case 1.5 s after start. */
export function startSplashHiding(): void {
  onShellReady(() => setTimeout(readyStep, AFTER_READY_MS));
  setTimeout(readyStep, COVER_LIMIT_MS);
}
