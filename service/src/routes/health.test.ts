// Health names each server the node depends on and answers 503 while one is down.
import { describe, expect, it } from 'vitest';
import { call, testApp } from '../test-helpers';

describe('health', () => {
  it('reports the database, and Redis as not used on a single node', async () => {
    const app = await testApp({ NODE_NAME: 'till-1' });
    const up = await call(app, 'GET', '/api/health');
    // Destroying the database under the running app lets the same route be asked in both states.
    await app.orvenna.db.destroy();
    const down = await call(app, 'GET', '/api/health');
    // The database is already gone, so an error from closing must not fail the test.
    await app.close().catch(() => {});
    expect(up).toEqual({
      status: 200,
      body: { ok: true, database: 'up', redis: 'not used', node: 'till-1' },
    });
    // Redis "not used" leaves ok alone; the 503 comes from the database.
    expect(down).toEqual({
      status: 503,
      body: { ok: false, database: 'down', redis: 'not used', node: 'till-1' },
    });
  });
});
