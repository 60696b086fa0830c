// Where the browser tests find the screens and the shop service, and the accounts the service is
// started with. The service address comes from the app's own rule, so the tests talk to the
// service exactly where the screens do.
import { resolve } from 'node:path';
import { resolveServiceAddress } from '../../app/src/core/service-address';

export { freePort } from '../../scripts/servers/processes';

/**
 * The screens are served with the service on 8080 (they talk to the origin that serves them, on any port).
 * By address rather than by name: where no name server answers, the test runner's own HTTP client
 * (route.fetch, the request fixture) spends seconds on its first lookup of "localhost".
 */
export const SCREENS_URL = 'http://127.0.0.1:8080';

/** Where the screens served from `screensUrl` send their REST calls, as an absolute address. */
export function apiUrlFor(screensUrl: string): string {
  const { apiBase } = resolveServiceAddress({ location: new URL(screensUrl) });
  return new URL(apiBase, screensUrl).href.replace(/\/$/, '');
}

/** Base of the REST interface, e.g. `${API_URL}/tables/orders`. */
export const API_URL = apiUrlFor(SCREENS_URL);

/** The staff account the service creates at its first start. */
export const STAFF = { email: 'staff@orvenna.test', password: 'staff-password-1' } as const;

/** Where the service the tests run keeps uploaded photos (a folder of this work tree's data/). */
export const UPLOADS_DIR = resolve(import.meta.dirname, '../../data/e2e-uploads');

/** The fixed phone code of the local code service. */
export const DEV_CODE = '123456';
