// The phone shell's operations, found where a Cordova-style web-view shell installs them:
//   ready event            document 'deviceready'
//   back button            document 'backbutton' (calling preventDefault() suppresses the default)
//   app exit               navigator.app.exitApp()
//   network information    navigator.connection.type and the global Connection.NONE; the shell
//                          reports each connection change as a document 'online' or 'offline' event
//   status bar             window.StatusBar.backgroundColorByHexString(hex), .styleLightContent(), .show()
//   splash screen          navigator.splashscreen.hide()
//   in-app browser         cordova.InAppBrowser.open(url, target, options)
// Each operation is looked up when it is needed and is absent when the shell does not offer it, so the
// feature that needs it is left out and nothing else.

export interface ShellNetwork {
  currentType(): string;
  noneType: string;
  onChange(listener: (type: string) => void): void;
}

export interface ShellStatusBar {
  setBackground(hex: string): void;
  useLightContent(): void;
  show(): void;
}

type Fn = (...args: never[]) => unknown;
type Loose = Record<string, unknown> | undefined;

const isFn = (v: unknown): v is Fn => typeof v === 'function';
const obj = (v: unknown): Loose => (v && typeof v === 'object' ? (v as Record<string, unknown>) : undefined);
const nav = (): Loose => obj(globalThis.navigator);
const global = (name: string): Loose => obj((globalThis as Record<string, unknown>)[name]);

/** Runs `listener` once when the shell reports it has started; never, outside a shell. */
export function onShellReady(listener: () => void): void {
  document.addEventListener('deviceready', () => listener(), { once: true });
}

/** Runs `listener` on each hardware back press; `suppress` stops the shell's default handling. */
export function onBackButton(listener: (suppress: () => void) => void): void {
  document.addEventListener('backbutton', (event) => listener(() => event.preventDefault()));
}

export function findExitApp(): (() => void) | undefined {
  const app = obj(nav()?.app);
  const exit = app?.exitApp;
  return isFn(exit) ? () => void exit.call(app) : undefined;
}

export function findNetwork(): ShellNetwork | undefined {
  const connection = obj(nav()?.connection);
  const noneType = global('Connection')?.NONE;
  if (!connection || typeof noneType !== 'string') return undefined;
  const currentType = () => String(connection.type);
  return {
    currentType,
    noneType,
    onChange: (listener) => {
      for (const name of ['online', 'offline'])
        document.addEventListener(name, () => listener(currentType()));
    },
  };
}

export function findStatusBar(): ShellStatusBar | undefined {
  const bar = global('StatusBar');
  const { backgroundColorByHexString: bg, styleLightContent: light, show } = bar ?? {};
  if (!isFn(bg) || !isFn(light) || !isFn(show)) return undefined;
  return {
    setBackground: (hex) => void (bg as (hex: string) => void).call(bar, hex),
    useLightContent: () => void light.call(bar),
    show: () => void show.call(bar),
  };
}

export function findSplashHide(): (() => void) | undefined {
  const splash = obj(nav()?.splashscreen);
  const hide = splash?.hide;
  return isFn(hide) ? () => void hide.call(splash) : undefined;
}

export type InAppOpen = (url: string, target: string, options: string) => void;

export function findInAppBrowser(): InAppOpen | undefined {
  const browser = obj(global('cordova')?.InAppBrowser);
  const open = browser?.open;
  return isFn(open)
    ? (url, target, options) => void (open as InAppOpen).call(browser, url, target, options)
    : undefined;
}
