// Hardware back button: leaves the app on the home screen, otherwise walks back through the screens.
import { currentScreen, goTo } from '../core/addresses';
import { findExitApp, onBackButton, onShellReady } from './shell';

function handleBack(suppress: () => void): void {
  // The home screen is "index", or an address whose path ends with "/".
  if (currentScreen() === 'index') {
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
