/*
 * Checks over HTTP that kept list answers do not outlive a write and reach the caller unchanged in
 * each encoding. Reads fill the cache, staff writes to the same table must drop it, and the next
 * read shows whether that happened. The tests share one app and its cache, so later ones meet data
 * and copies left by earlier ones.
 */
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, staffToken, testApp } from '../testing/service';

// The catalogue and settings lists are answered from a serialised copy: every write must show at once.
describe('cached public lists', () => {
  let app: FastifyInstance;
  let staff: string;
  const names = async (table: string, limit = 200) =>
    (await call(app, 'GET', `/api/tables/${table}?limit=${limit}`)).body.data!.map((r) => r.name ?? r.key);

  beforeAll(async () => {
    app = await testApp();
    staff = await staffToken(app);
  });
  afterAll(() => app.close());

  it('answers JSON and follows creation, change and deletion of a menu item', async () => {
    // Uses the same limit as names() does by default, so a copy is already kept before the first
    // write.
    const first = await app.inject({ method: 'GET', url: '/api/tables/menu_items?limit=200' });
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    const created = await call(app, 'POST', '/api/tables/menu_items', {
      token: staff,
      body: { name: 'Cache Tart', category: 'desserts', price: 120 },
    });
    expect(await names('menu_items')).toContain('Cache Tart');
    await call(app, 'PATCH', `/api/tables/menu_items/${created.body._id}`, {
      token: staff,
      body: { name: 'Cache Tart II' },
    });
    expect(await names('menu_items')).toEqual(expect.arrayContaining(['Cache Tart II']));
    expect(await names('menu_items')).not.toContain('Cache Tart');
    await call(app, 'DELETE', `/api/tables/menu_items/${created.body._id}`, { token: staff });
    expect(await names('menu_items')).not.toContain('Cache Tart II');
  });

  it('keeps answers of different limits apart and follows a changed setting', async () => {
    expect(await names('menu_items', 1)).toHaveLength(1);
    // The one-row copy was kept first; if limits shared an entry, this read would get that single
    // row back.
    expect((await names('menu_items', 200)).length).toBeGreaterThan(1);
    const value = async () =>
      (await call(app, 'GET', '/api/tables/settings?limit=1000')).body.data?.find(
        (s) => s.key === 'delivery_charge',
      );
    const before = await value();
    await call(app, 'PATCH', `/api/tables/settings/${String(before?._id)}`, {
      token: staff,
      body: { value: '37' },
    });
    expect((await value())?.value).toBe('37');
  });

  // In the third row br;q=0 is filtered out as refused and gzip;q=0.5 is cut to gzip. Weights
  // above zero are otherwise ignored, so br wins whenever it is accepted.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j is answered in %j with the same JSON', async (accept, encoding) => {
    // Needs a list of at least 1024 bytes, since shorter text is sent uncompressed whatever the
    // header says.
    const url = '/api/tables/menu_items?limit=200';
    const plain = (await app.inject({ method: 'GET', url })).body;
    const answer = await app.inject({
      method: 'GET',
      url,
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
    // When no encoding is expected the table has no match, and the bytes are taken as they are.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
    expect(decode(answer.rawPayload).toString()).toBe(plain);
  });
});
