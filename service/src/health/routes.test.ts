// Health names each server the node depends on and answers 503 while one is down.
import { describe, expect, it, vi } from 'vitest';
import { call, testApp } from '../testing/service';

describe('health', () => {
  it('reports the database, and Redis as not used on a single node', async () => {
    const app = await testApp({ NODE_NAME: 'till-1' });
    const up = await call(app, 'GET', '/api/health');
    await app.ctx.db.destroy();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Past the few seconds a verdict is kept.
    const later = Date.now() + 5000;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    const down = await call(app, 'GET', '/api/health');
    await app.close().catch(() => {});
    expect(up).toEqual({
      status: 200,
      body: { ok: true, database: 'up', redis: 'not used', node: 'till-1' },
    });
    expect(down).toEqual({
      status: 503,
      body: {
        ok: false,
        error: 'The database cannot be written',
        database: 'down',
        redis: 'not used',
        node: 'till-1',
      },
    });
  });
});
