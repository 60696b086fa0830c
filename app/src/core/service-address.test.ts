import { describe, expect, it, vi } from 'vitest';
import { PRODUCTION_API_BASE } from '../config';
import { resolveServiceAddress } from './service-address';

/**
 * Taken from the configured base, which must be absolute here: `new URL` throws on a relative one.
 */
const PRODUCTION_ORIGIN = new URL(PRODUCTION_API_BASE).origin;

const WEB = { phone: false, split: false };
const PHONE = { phone: true, split: false };
const SPLIT = { phone: false, split: true };
const OWN = (origin: string) => ['/api', origin];
const SERVICE = [PRODUCTION_API_BASE, PRODUCTION_ORIGIN];

describe('where the service is', () => {
  it.each([
    // The web build is served by the shop service: its own origin, on any host and port.
    [WEB, 'shop.example.com', '8443', OWN('http://shop.example.com:8443')],
    [WEB, '127.0.0.1', '4000', OWN('http://127.0.0.1:4000')],
    [WEB, 'localhost', '80', OWN('http://localhost:80')],
    // Any build on a local development host and port: the dev server forwards to the service.
    [PHONE, 'localhost', '5173', OWN('http://localhost:5173')],
    [SPLIT, '127.0.0.1', '8080', OWN('http://127.0.0.1:8080')],
    // The phone shell and a split deployment: the base address the build names.
    [PHONE, 'localhost', '', SERVICE],
    [SPLIT, 'shop.example.com', '3000', SERVICE],
    [SPLIT, 'localhost.example.com', '8080', SERVICE],
    // A screen opened from a local file has nothing behind its origin.
    [WEB, '', '', SERVICE],
  ])('%j, host %j port %j: REST and real-time at %j', (build, hostname, port, [apiBase, realtimeUrl]) => {
    expect(resolveServiceAddress({ location: { hostname, port } }, build)).toEqual({ apiBase, realtimeUrl });
  });

  it('talks to the production service outside any page', () => {
    expect(resolveServiceAddress(null)).toEqual({
      apiBase: PRODUCTION_API_BASE,
      realtimeUrl: PRODUCTION_ORIGIN,
    });
  });
});

describe('a build whose production base is relative', () => {
  it('sends both to the origin that serves the screens', async () => {
    vi.resetModules();
    vi.doMock('../config', () => ({
      PRODUCTION_API_BASE: '/shop/api',
      PHONE_BUILD: false,
      SPLIT_DEPLOYMENT: true,
    }));
    const { resolveServiceAddress: resolve } = await import('./service-address');
    const page = { location: { hostname: 'shop.example', port: '', origin: 'https://shop.example' } };
    expect(resolve(page, SPLIT)).toEqual({ apiBase: '/shop/api', realtimeUrl: 'https://shop.example' });
    vi.doUnmock('../config');
  });
});
