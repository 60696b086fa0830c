import { describe, expect, it, vi } from 'vitest';
import { PRODUCTION_API_BASE } from '../config';
import { resolveServiceAddress } from './service-address';

const PRODUCTION_ORIGIN = new URL(PRODUCTION_API_BASE).origin;

describe('where the service is', () => {
  it.each([
    // Local development: REST and real-time both at the screen's own origin.
    ['localhost', '5173', '/api', 'http://localhost:5173'],
    ['localhost', '3000', '/api', 'http://localhost:3000'],
    ['127.0.0.1', '8080', '/api', 'http://127.0.0.1:8080'],
    ['127.0.0.1', '5500', '/api', 'http://127.0.0.1:5500'],
    // Everywhere else: the production service for both.
    ['localhost', '80', PRODUCTION_API_BASE, PRODUCTION_ORIGIN],
    ['localhost', '', PRODUCTION_API_BASE, PRODUCTION_ORIGIN],
    ['', '', PRODUCTION_API_BASE, PRODUCTION_ORIGIN], // a screen opened from a local file
    ['shop.example.com', '3000', PRODUCTION_API_BASE, PRODUCTION_ORIGIN],
    ['10.0.0.2', '8080', PRODUCTION_API_BASE, PRODUCTION_ORIGIN],
    ['localhost.example.com', '8080', PRODUCTION_API_BASE, PRODUCTION_ORIGIN],
  ])('host %j port %j: REST at %s, real-time at %s', (hostname, port, apiBase, realtimeUrl) => {
    expect(resolveServiceAddress({ location: { hostname, port } })).toEqual({ apiBase, realtimeUrl });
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
    vi.doMock('../config', () => ({ PRODUCTION_API_BASE: '/shop/api' }));
    const { resolveServiceAddress: resolve } = await import('./service-address');
    const page = { location: { hostname: 'shop.example', port: '', origin: 'https://shop.example' } };
    expect(resolve(page)).toEqual({ apiBase: '/shop/api', realtimeUrl: 'https://shop.example' });
    vi.doUnmock('../config');
  });
});
