// Where the shop service is, for the REST calls and the real-time channel alike. A screen served
// from a local development host and port talks to its own origin (the service serves it there, or
// the dev server forwards /api and /socket.io to it); the phone shell, a local file and every
// other host talk to the production service, whose origin is also its real-time address.
import { isLocalScreenAddress } from '#contract/addresses';
import { PRODUCTION_API_BASE } from '../config';

/** What the resolution looks at; the live page by default. */
export interface PageEnvironment {
  location?: { hostname: string; port: string; origin?: string };
}

export interface ServiceAddress {
  /** Base of the REST interface. */
  apiBase: string;
  /** Address of the real-time channel: the origin the REST calls go to. */
  realtimeUrl: string;
}

/** The origin of an address; a relative one lies on the screen's own origin. */
function originOf(address: string, screenOrigin?: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return screenOrigin ?? '';
  }
}

export function resolveServiceAddress(
  page: PageEnvironment | null = typeof window === 'undefined' ? null : window,
): ServiceAddress {
  const location = page?.location;
  const origin = location && (location.origin ?? `http://${location.hostname}:${location.port}`);
  if (location && origin && isLocalScreenAddress(location.hostname, location.port)) {
    return { apiBase: '/api', realtimeUrl: origin };
  }
  // Outside any page (the core evaluated on its own) there is no own origin: the production service.
  return { apiBase: PRODUCTION_API_BASE, realtimeUrl: originOf(PRODUCTION_API_BASE, origin) };
}

/** The answer for this screen, worked out once as it loads. */
export const SERVICE_ADDRESS = resolveServiceAddress();
