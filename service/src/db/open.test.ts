// A file database keeps everything across a restart, and first-start data is written only once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { call, registerCustomer, testApp } from '../test-helpers';

const dir = mkdtempSync(join(tmpdir(), 'orvenna-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('file database', () => {
  it('survives a restart without seeding twice', async () => {
    const env = { DATABASE_FILE: join(dir, 'nested', 'shop.db') };
    const first = await testApp(env);
    const user = await registerCustomer(first);
    const before = await call(first, 'GET', '/api/tables/menu_items?limit=1000');
    await first.close();

    const second = await testApp(env);
    const after = await call(second, 'GET', '/api/tables/menu_items?limit=1000');
    const me = await call(second, 'GET', '/api/auth/me', { token: user.token });
    await second.close();
    expect(after.body.data).toHaveLength(before.body.data?.length ?? -1);
    expect(me.body.id).toBe(user.id);
  });

  it('starts with settings and staff only when sample data is off', async () => {
    const app = await testApp({ SEED_SAMPLE_DATA: 'false' });
    const menu = await call(app, 'GET', '/api/tables/menu_items');
    const settings = await call(app, 'GET', '/api/tables/settings?limit=50');
    await app.close();
    expect(menu.body.data).toEqual([]);
    expect(settings.body.data?.map((s) => s.key)).toContain('delivery_charge');
  });
});
