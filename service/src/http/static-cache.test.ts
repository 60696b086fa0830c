import { describe, expect, it } from 'vitest';
import { cacheControlFor } from './static-cache';

describe('cache rules of the built screens', () => {
  it.each([
    ['/srv/dist/assets/menu-abc123.js', 'public, max-age=31536000, immutable'],
    ['/srv/dist/menu.html', 'no-cache'],
    ['/srv/dist/menu.html.br', 'no-cache'],
    // A new build is announced by these two, so they are never kept stale.
    ['/srv/dist/service-worker.js', 'no-cache'],
    ['/srv/dist/manifest.webmanifest', 'no-cache'],
    ['/srv/dist/icons/icon-192.png', 'public, max-age=3600'],
  ])('%s: %s', (path, rule) => {
    expect(cacheControlFor(path)).toBe(rule);
  });
});
