// Registers the service worker and looks after its life on this screen: the first time it takes
// over, it keeps a copy of what the screen has already read (the catalogue, the settings); when a
// new build has been deployed and is waiting, the customer is asked whether to update now.
import { Workbox } from 'workbox-window';
import { isLastCopyRead } from '../core/offline-reads';
import { showUpdatePrompt } from './update-prompt';

const WORKER_URL = 'service-worker.js';
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** The catalogue and settings reads this screen made before a service worker was there to keep them. */
function readsToKeep(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => {
      try {
        return isLastCopyRead(new URL(name));
      } catch {
        return false;
      }
    });
}

export async function registerServiceWorker(): Promise<void> {
  const worker = new Workbox(WORKER_URL, { scope: './' });
  worker.addEventListener('activated', (event) => {
    const urlsToCache = readsToKeep();
    if (!event.isUpdate && urlsToCache.length > 0) {
      void worker.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache } });
    }
  });
  worker.addEventListener('waiting', () => {
    showUpdatePrompt(() => {
      // The new build takes over, then the screen reloads into it.
      worker.addEventListener('controlling', () => window.location.reload());
      worker.messageSkipWaiting();
    });
  });
  await worker.register();
  // A screen left open for long still hears of a new build.
  setInterval(() => void worker.update(), UPDATE_CHECK_MS);
}
