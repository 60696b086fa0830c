// The phone shell integration, started last among a screen's at-once steps. Without the shell flag
// it does nothing and the screen behaves as a web site.
import { startBackButton } from './back';
import { isPhoneApp } from './flag';
import { installLinkInterception } from './intercept';
import { startOfflineBanner } from './offline';
import { installExternalOpener } from './opener';
import { addLoadingCover, startSplashHiding, startStatusBar } from './ready';

export function startPhoneShell(): void {
  if (!isPhoneApp()) return;
  installExternalOpener();
  document.documentElement.classList.add('orv-mobile-app');
  addLoadingCover();
  installLinkInterception();
  startOfflineBanner();
  startBackButton();
  startStatusBar();
  startSplashHiding();
}
