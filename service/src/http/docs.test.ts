// The OpenAPI document lists every route with its schemas, and local mode serves its reference page
// from this service alone.
import { CUSTOMER_API, STAFF_API, STAFF_METHODS } from '#contract/endpoints';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, GOING_LIVE_ENV, testApp } from '../testing/service';

/**
 * Only the parts of an OpenAPI operation that the checks read. Everything is optional, so a part
 * the document lacks surfaces as a failed expectation that names the route.
 */
interface Operation {
  requestBody?: { content?: Record<string, { schema?: object }> };
  parameters?: Array<{ in: string; name: string }>;
  responses?: Record<string, { content?: Record<string, { schema?: object }> }>;
}
type Document = { paths: Record<string, Record<string, Operation>> };

let app: FastifyInstance;
let doc: Document;
beforeAll(async () => {
  // The reference page is served in local mode only: an SQLite service whatever the run's database.
  app = await testApp({ DATABASE_FILE: ':memory:' });
  doc = (await call(app, 'GET', '/api/docs/json')).body as unknown as Document;
});
afterAll(() => app.close());

/**
 * Turns a contract address into the document's form: "/orders/:id/cancel" becomes
 * "/api/orders/{id}/cancel".
 */
const openApiPath = (path: string) => `/api${path.replace(/:(\w+)/g, '{$1}')}`;
// Bodies read by the handler itself: none for a cancellation or a sign-out, a multipart photo for an
// upload.
const WITHOUT_JSON_BODY = ['post /api/orders/{id}/cancel', 'post /api/uploads', 'post /api/auth/logout'];

describe('the OpenAPI document', () => {
  it('gives every route an answer schema, and every write its body schema', () => {
    const operations = Object.entries(doc.paths).flatMap(([path, methods]) =>
      Object.entries(methods).map(([method, operation]) => ({ route: `${method} ${path}`, operation })),
    );
    // Without this floor an empty document would pass, since the loop below would have nothing to
    // check.
    expect(operations.length).toBeGreaterThan(30);
    for (const { route, operation } of operations) {
      // Status keys are strings, so "200" and "201" both match. With no 2xx answer, success is
      // undefined and the next expectation fails.
      const success = Object.entries(operation.responses ?? {}).find(([status]) => /^2/.test(status));
      expect(success?.[1].content, route).toBeDefined();
      // The exemption compares the whole "method path" text, so an entry needs the lowercase
      // method and the {id} form of the path.
      const writes = /^(post|put|patch) /.test(route) && !WITHOUT_JSON_BODY.includes(route);
      if (writes) expect(operation.requestBody?.content?.['application/json']?.schema, route).toBeDefined();
      // A global match keeps the braces ("{id}"), hence the braces put around p.name below; a path
      // without parameters gives null, hence the empty list.
      for (const name of route.match(/\{(\w+)\}/g) ?? []) {
        const declared = operation.parameters?.some((p) => p.in === 'path' && `{${p.name}}` === name);
        expect(declared, `${route} ${name}`).toBe(true);
      }
    }
  });

  it('lists every address of the contract', () => {
    const listed = Object.keys(doc.paths);
    // The generic table address is left out here because the document lists a separate path for
    // each table, checked through the names below.
    const customer = Object.values(CUSTOMER_API)
      .filter((path) => path !== CUSTOMER_API.table)
      .map(openApiPath);
    const tables = ['menu_items', 'settings', 'promo_codes', 'orders', 'reviews', 'users', 'contacts'].map(
      (table) => `/api/tables/${table}/`,
    );
    // Extra paths in the document are accepted; only a missing one fails.
    expect(listed).toEqual(expect.arrayContaining([...customer, ...tables]));
    for (const [endpoint, path] of Object.entries(STAFF_API)) {
      // A missing path falls back to no methods, so the failure names the endpoint instead of
      // throwing on undefined.
      const methods = doc.paths[openApiPath(path)] ?? {};
      expect(Object.keys(methods), endpoint).toContain(
        STAFF_METHODS[endpoint as keyof typeof STAFF_API].toLowerCase(),
      );
    }
  });
});

describe('the reference page', () => {
  it('is served with scripts and styles of this service only', async () => {
    const page = await app.inject({ method: 'GET', url: '/api/docs/' });
    expect(page.statusCode).toBe(200);
    const sources = [...page.body.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.filter((source) => /^(https?:)?\/\//.test(source))).toEqual([]);
    // A bare script tag may hold only whitespace, so inline code in one fails the test.
    expect(page.body).not.toMatch(/<script>(?!\s*<\/script>)/);
  });

  it('is not served outside local mode', async () => {
    const outside = await testApp({ ...GOING_LIVE_ENV, NODE_ENV: 'production' });
    const page = await outside.inject({ method: 'GET', url: '/api/docs/' });
    // Closed before the expectation, so a failing check does not leave this second service open.
    await outside.close();
    expect(page.statusCode).toBe(404);
  });
});
