// The shell's opener for outside addresses, installed as the global `ORV_openExternal`.
import { findInAppBrowser } from './shell';

export const IN_APP_BROWSER_OPTIONS =
  'location=yes,clearcache=no,clearsessioncache=no,hidenavigationbuttons=no,toolbar=yes';

/**
 * The target is narrowed to "_self" or "_system" only for the in-app browser; window.open gets it
 * as given.
 */
export function openOutside(url: string, target?: string): void {
  if (!url) return;
  const open = findInAppBrowser();
  if (open) open(url, target === '_self' ? '_self' : '_system', IN_APP_BROWSER_OPTIONS);
  else window.open(url, target || '_blank');
}

/**
 * The click handler in intercept.ts cancels a link before calling this global, so without it the
 * link opens nothing.
 */
export function installExternalOpener(): void {
  window.ORV_openExternal = openOutside;
}
