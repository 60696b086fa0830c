// The offline banner: shown while the root carries `orv-offline`, fed by the browser's own network
// events and, once the shell is ready, by the shell's connection information.
import { findNetwork, onShellReady } from './shell';

const OFFLINE_CLASS = 'orv-offline';
const BANNER_TEXT = 'You are offline. Some features may not work until you reconnect.';

function setOffline(offline: boolean): void {
  document.documentElement.classList.toggle(OFFLINE_CLASS, offline);
}

export function startOfflineBanner(): void {
  if (!document.querySelector('.orv-offline-banner')) {
    const banner = document.createElement('div');
    banner.className = 'orv-offline-banner';
    banner.setAttribute('role', 'alert');
    banner.textContent = BANNER_TEXT;
    document.body.append(banner);
  }
  setOffline(false);
  window.addEventListener('online', () => setOffline(false));
  window.addEventListener('offline', () => setOffline(true));
  onShellReady(() => {
    const network = findNetwork();
    if (!network) return;
    setOffline(network.currentType() === network.noneType);
    network.onChange((type) => setOffline(type === network.noneType));
  });
}
