// Cache rules for the built screens: file names under assets/ carry a content hash, so they never
// change and may be kept for a year; screens are checked on every visit so a new build shows at once.
import type { FastifyReply } from 'fastify';

const YEAR_SECONDS = 365 * 24 * 60 * 60;
const HOUR_SECONDS = 60 * 60;

export function cacheControlFor(path: string): string {
  // The file sent may be a compressed copy ("menu.html.br").
  const file = path.replace(/\.(br|gz)$/, '');
  if (/[/\\]assets[/\\]/.test(file)) return `public, max-age=${YEAR_SECONDS}, immutable`;
  // The service worker and the manifest announce a new build: checked on every visit, like screens.
  if (/\.html$|service-worker\.js$|\.webmanifest$/.test(file)) return 'no-cache';
  // Pictures, the sound clip and the icon keep their names across builds: a short life.
  return `public, max-age=${HOUR_SECONDS}`;
}

export function setStaticCacheHeaders(reply: FastifyReply, path: string): void {
  reply.header('cache-control', cacheControlFor(path));
}
