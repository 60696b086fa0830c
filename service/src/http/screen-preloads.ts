// Reads a screen cannot do without, announced with the screen itself so that the browser starts them
// while the screen and its script are still on their way; the screen's own request for the same
// address then takes the answer the browser already holds. Only for screens served from this origin,
// whose service client then talks to this origin's /api.
import type { FastifyReply } from 'fastify';

const PRELOADS: Record<string, string[]> = {
  // The menu screen's one catalogue read, as its service client writes the address.
  'menu.html': ['/api/tables/menu_items?limit=200'],
};

/** The Link header value for a screen file (its path under the built app), if it has preloads. */
export function preloadLinkFor(screenPath: string): string | undefined {
  const links = PRELOADS[screenPath.replace(/\\/g, '/').replace(/\.(br|gz)$/, '')];
  return links?.map((href) => `<${href}>; rel=preload; as=fetch; crossorigin=anonymous`).join(', ');
}

export function setScreenPreloads(reply: FastifyReply, screenPath: string): void {
  const link = preloadLinkFor(screenPath);
  if (link) reply.header('link', link);
}
