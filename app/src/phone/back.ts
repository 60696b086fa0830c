// Hardware back button: leaves the app on the home screen, otherwise walks back through the screens.
import { goTo } from '../core/addresses';
import { findExitApp, onBackButton, onShellReady } from './shell';

function isHomeScreen(pathname: string): boolean {
  const last = pathname.split('/').pop() ?? '';
  return last === '' || last.replace(/\.html$/, '') === 'index';
}

function handleBack(suppress: () => void): void {
  if (isHomeScreen(location.pathname)) {
    findExitApp()?.();
    return;
  }
  suppress();
  if (history.length > 1) history.back();
  else goTo('index');
}

export function startBackButton(): void {
  onShellReady(() => onBackButton(handleBack));
}
