// Opening addresses outside the app: through the phone shell's opener when it is installed,
// else in a new window of the browser.

export type ExternalOpener = (url: string, target?: string) => void;

declare global {
  interface Window {
    /** Installed by the phone shell integration; absent on the web site. */
    ORV_openExternal?: ExternalOpener;
  }
}

export function openExternalUrl(url: string, target?: string): void {
  const opener = window.ORV_openExternal;
  if (typeof opener === 'function') opener(url, target);
  else window.open(url, target || '_blank');
}
