// The web build's service worker. The screens and their files are precached, so every customer
// screen opens without the network; the catalogue and the settings are read from the network first
// with the last copy as fallback; everything else (sign-in, orders, every write) goes to the network
// untouched and is never stored or replayed. A navigation that cannot be served goes to the offline
// screen. A new build waits until the customer accepts the "update available" prompt.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst, NetworkOnly } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { isLastCopyRead } from '../core/offline-reads';

interface WorkerScope {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data?: { type?: string } }) => void): void;
}
declare const self: WorkerScope;

export const OFFLINE_SCREEN = 'offline.html';

cleanupOutdatedCaches();
// A screen's address may carry a query (menu.html?cat=desserts): it is the same precached screen.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });

registerRoute(
  ({ url, request }) => request.method === 'GET' && isLastCopyRead(url),
  new NetworkFirst({
    cacheName: 'orv-shop-data',
    // The same public list whoever asks: the service varies its answer by origin and encoding only.
    matchOptions: { ignoreVary: true },
    plugins: [new ExpirationPlugin({ maxEntries: 16 })],
  }),
);

// Any other page (one not precached, such as the staff screens) needs the network; without it the
// offline screen says so, and offers to try the page again.
registerRoute(
  new NavigationRoute(
    new NetworkOnly({
      plugins: [
        {
          handlerDidError: async ({ request }) => {
            const page = new URL(request.url);
            const offline = new URL(OFFLINE_SCREEN, self.registration.scope);
            offline.searchParams.set('from', page.pathname + page.search);
            return (await matchPrecache(OFFLINE_SCREEN)) ? Response.redirect(offline.href, 302) : undefined;
          },
        },
      ],
    }),
  ),
);

self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
});
