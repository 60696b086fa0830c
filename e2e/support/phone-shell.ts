// A fake Cordova-style phone shell, installed into a page before any of its scripts run. It records
// every shell operation the app uses in `window.__shell.calls`; the test decides when it is ready.
import type { BrowserContext, Page } from '@playwright/test';

export interface FakeShellOptions {
  /** Sets the phone shell flag, as the phone build's head does. */
  flag?: boolean;
  /** Offer the in-app browser. */
  inAppBrowser?: boolean;
  /** Connection type reported at start. */
  connection?: string;
}

export type ShellCall = [string, ...unknown[]];

declare global {
  interface Window {
    __shell: {
      calls: ShellCall[];
      ready(): void;
      back(): boolean;
      changeConnection(type: string): void;
    };
  }
}

function install(options: Required<FakeShellOptions>): void {
  const calls: ShellCall[] = [];
  if (options.flag) (window as unknown as { ORV_IS_MOBILE_APP: boolean }).ORV_IS_MOBILE_APP = true;
  const connection = { type: options.connection };
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  Object.assign(window, {
    Connection: { NONE: 'none', WIFI: 'wifi', CELL_4G: '4g' },
    StatusBar: {
      backgroundColorByHexString: (hex: string) => calls.push(['statusBar.background', hex]),
      styleLightContent: () => calls.push(['statusBar.light']),
      show: () => calls.push(['statusBar.show']),
    },
  });
  Object.assign(navigator, {
    app: { exitApp: () => calls.push(['exitApp']) },
    splashscreen: { hide: () => calls.push(['splash.hide']) },
  });
  if (options.inAppBrowser) {
    Object.assign(window, {
      cordova: {
        InAppBrowser: {
          open: (url: string, target: string, opts: string) => calls.push(['open', url, target, opts]),
        },
      },
    });
  }
  window.__shell = {
    calls,
    ready: () => document.dispatchEvent(new Event('deviceready')),
    back: () => {
      const event = new Event('backbutton', { cancelable: true });
      document.dispatchEvent(event);
      return event.defaultPrevented;
    },
    changeConnection: (type) => {
      connection.type = type;
      document.dispatchEvent(new Event(type === 'none' ? 'offline' : 'online'));
    },
  };
}

export async function installFakeShell(target: Page | BrowserContext, options: FakeShellOptions = {}) {
  await target.addInitScript(install, { flag: true, inAppBrowser: true, connection: 'wifi', ...options });
}

export const shellCalls = (page: Page) => page.evaluate(() => window.__shell.calls);

/**
 * The fake shell as a bridge script of its own, as a Cordova-style shell serves `cordova.js` beside the
 * screens: it installs the shell's operations when loaded and reports ready once the page is read.
 * The phone build sets the shell flag itself.
 */
export function fakeBridgeScript(options: FakeShellOptions = {}): string {
  const settings = { flag: false, inAppBrowser: true, connection: 'wifi', ...options };
  return `(${install.toString()})(${JSON.stringify(settings)});
document.addEventListener('DOMContentLoaded', () => setTimeout(() => window.__shell.ready(), 10));`;
}
