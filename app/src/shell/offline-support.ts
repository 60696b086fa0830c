// Installable and offline on the web: the service worker is registered once the page has loaded
// (its code is fetched only then, so it never slows a screen's start). The phone build bundles its
// screens in the shell and never registers one.
import { PHONE_BUILD } from '../config';

function supported(): boolean {
  return !PHONE_BUILD && 'serviceWorker' in navigator && /^https?:$/.test(location.protocol);
}

export function startOfflineSupport(): void {
  if (!supported()) return;
  const register = () => {
    import('./service-worker-registration')
      .then(({ registerServiceWorker }) => registerServiceWorker())
      .catch((err: unknown) => console.warn('Offline support unavailable:', err));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
