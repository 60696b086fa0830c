// Answers to hostile or broken requests: headers, origins, sizes, malformed bodies and internal failures.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BODY_LIMIT_BYTES } from '../app';
import { call, testApp } from '../testing/service';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ ALLOWED_ORIGINS: 'https://shop.ctx.in' });
  // Fastify takes no new routes once it is ready, and the first inject makes it ready, so both
  // failing routes are added here rather than inside their tests.
  app.get('/api/test-failure', async () => {
    throw new Error('SQLITE_ERROR: near "DROP": syntax error in SELECT * FROM users');
  });
  // A built file that vanished between lookup and read, after its content type was set.
  app.get('/assets/vanished.js', async (_request, reply) => {
    // The script type is set before the throw, so the 404 case below also shows that a refusal
    // still parses as JSON after a handler chose another type.
    reply.type('application/javascript');
    throw Object.assign(new Error("ENOENT: no such file or directory, open '/srv/dist/assets/vanished.js'"), {
      code: 'ENOENT',
    });
  });
});
afterAll(() => app.close());

describe('security headers', () => {
  it('carries a policy without inline script, nosniff, frame-ancestors and a referrer policy', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/tables/settings' });
    const csp = String(response.headers['content-security-policy']);
    // The pattern needs 'self' to be the last source, so 'unsafe-inline' or a further origin after
    // it fails the test. It holds only while config.paymentStandIn is set, since installHardening
    // otherwise appends the provider's origins.
    expect(csp).toMatch(/script-src 'self'(;|$)/);
    expect(csp).toContain("frame-ancestors 'self'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:3000', true],
    ['https://shop.ctx.in', true],
    ['https://evil.example', false],
  ])('answers cross-origin requests from %s: %s', async (origin, allowed) => {
    const response = await app.inject({ method: 'GET', url: '/api/tables/menu_items', headers: { origin } });
    // A refused origin still gets its answer, only without this header; it is the browser that
    // withholds it from the page. An allowed origin must be echoed exactly, so a bare * would fail
    // too.
    expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});

describe('error answers', () => {
  // The oversize message alone fills BODY_LIMIT_BYTES, and the 14 bytes of {"message":""} around
  // it push the body over. The list case is valid JSON and the hook that drops echoed fields
  // passes over arrays, so its 400 has to come from elsewhere.
  it.each([
    {
      case: 'malformed JSON',
      send: {
        method: 'POST',
        url: '/api/auth/login',
        payload: '{"email":',
        headers: { 'content-type': 'application/json' },
      },
      status: 400,
      code: 'invalid-input',
    },
    {
      case: 'an oversize body',
      send: {
        method: 'POST',
        url: '/api/tables/contacts',
        payload: JSON.stringify({ message: 'x'.repeat(BODY_LIMIT_BYTES) }),
        headers: { 'content-type': 'application/json' },
      },
      status: 413,
      code: 'body-too-large',
    },
    {
      case: 'an unknown address under /api',
      send: { method: 'GET', url: '/api/nothing-here' },
      status: 404,
      code: 'not-found',
    },
    {
      case: 'a built file gone missing',
      send: { method: 'GET', url: '/assets/vanished.js' },
      status: 404,
      code: 'not-found',
    },
    {
      case: 'a bad limit',
      send: { method: 'GET', url: '/api/tables/menu_items?limit=abc' },
      status: 400,
      code: 'invalid-input',
    },
    {
      case: 'a body that is a list',
      send: {
        method: 'POST',
        url: '/api/tables/contacts',
        payload: '[]',
        headers: { 'content-type': 'application/json' },
      },
      status: 400,
      code: 'invalid-input',
    },
    {
      case: 'a record identity that is not one',
      send: { method: 'GET', url: "/api/tables/menu_items/1'%20OR%201=1" },
      status: 404,
      code: 'record-not-found',
    },
    {
      case: 'an operation a table does not offer',
      send: { method: 'DELETE', url: '/api/tables/orders/0123456789abcdef01234567' },
      status: 405,
      code: 'operation-not-allowed',
    },
  ] as const)('answers $case with $status and a JSON refusal', async ({ send, status, code }) => {
    const response = await app.inject(send);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ error: expect.any(String), code });
    // toMatchObject lets extra fields through, such as the field name a refusal may carry, so a
    // leaked stack needs its own check.
    expect(Object.keys(response.json())).not.toContain('stack');
  });

  it('hides the details of an internal failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = await call(app, 'GET', '/api/test-failure');
    // toEqual compares the whole answer, so the SQL text thrown by the route, or an added field,
    // would fail here.
    expect(answer).toEqual({ status: 500, body: { error: 'Internal server error', code: 'internal-error' } });
  });
});
