// Where the shop service is, for the REST calls and the real-time channel alike. The web build's
// screens are served by the shop service itself, so they talk to the origin that serves them, on
// any host and port (as does any build on a local development host and port, where the dev server
// forwards /api and /socket.io). The phone build, a screen opened from a local file and a build for
// a split deployment (`VITE_API_BASE`) talk to that base address, whose origin is also the real-time one.
import { isLocalScreenAddress } from '#contract/addresses';
import { PHONE_BUILD, PRODUCTION_API_BASE, SPLIT_DEPLOYMENT } from '../config';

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

/** What the build says: the phone shell's build, or one for screens served apart from the service. */
export interface BuildKind {
  phone: boolean;
  split: boolean;
}

export function resolveServiceAddress(
  page: PageEnvironment | null = typeof window === 'undefined' ? null : window,
  build: BuildKind = { phone: PHONE_BUILD, split: SPLIT_DEPLOYMENT },
): ServiceAddress {
  const location = page?.location;
  // A local file has no host, and no service behind it.
  const served = location !== undefined && location.hostname !== '';
  const origin = location && (location.origin ?? `http://${location.hostname}:${location.port}`);
  const ownOrigin =
    served && (isLocalScreenAddress(location.hostname, location.port) || (!build.phone && !build.split));
  if (location && origin && ownOrigin) {
    return { apiBase: '/api', realtimeUrl: origin };
  }
  // Outside any page (the core evaluated on its own) there is no own origin: the production service.
  return { apiBase: PRODUCTION_API_BASE, realtimeUrl: originOf(PRODUCTION_API_BASE, origin) };
}

/** The answer for this screen, worked out once as it loads. */
export const SERVICE_ADDRESS = resolveServiceAddress();
