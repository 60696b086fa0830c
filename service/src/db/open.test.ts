// The database keeps everything across a restart, first-start data is written once (also when several
// nodes start together), and a file made by the service's first schema is taken over as it is.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import {
  call,
  placeOrder,
  registerCustomer,
  staffToken,
  testApp,
  verifiedCustomer,
} from '../testing/service';
import { freshDatabaseEnv, testDialect } from '../testing/databases';
import { dialectOf } from './dialect';

/**
 * An answer without a data list gives -1, so a refused call is not mistaken for an empty table,
 * which gives 0.
 */
const listLength = async (app: Awaited<ReturnType<typeof testApp>>, table: string) =>
  (await call(app, 'GET', `/api/tables/${table}?limit=1000`)).body.data?.length ?? -1;

describe(`database on ${testDialect}`, () => {
  it('survives a restart without seeding twice', async () => {
    // Both starts use this same env, which is what makes the second one open the first one's data.
    const env = await freshDatabaseEnv({ persistent: true });
    const first = await testApp(env);
    expect(dialectOf(first.ctx.db)).toBe(testDialect);
    const user = await registerCustomer(first);
    const before = await listLength(first, 'menu_items');
    // Closed before the second start, so that start finds only what was stored, with nothing left
    // over from a running service.
    await first.close();

    const second = await testApp(env);
    const after = await listLength(second, 'menu_items');
    // The token was issued by the first service, so this answer shows that the customer and their
    // sign-in both outlived the restart.
    const me = await call(second, 'GET', '/api/auth/me', { token: user.token });
    await second.close();
    expect(after).toBe(before);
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

  it('gives orders placed at the same time distinct, consecutive numbers', async () => {
    const app = await testApp();
    const customer = await verifiedCustomer(app);
    // The 30 placements begin without waiting for one another, so they compete for the order
    // counter.
    const orders = await Promise.all(Array.from({ length: 30 }, () => placeOrder(app, customer)));
    await app.close();
    // Answers are collected in the order of the calls, which need not be the order the numbers
    // were given out, so they are sorted before comparing.
    const numbers = orders.map((o) => Number(o.order_number.replace('ORV-', ''))).sort((a, b) => a - b);
    // With no orders the migration stores 1000 in the counter and the first placement gets 1001,
    // so 30 orders must cover 1001 to 1030 with no gap or repeat.
    expect(numbers).toEqual(Array.from({ length: 30 }, (_, i) => 1001 + i));
  });

  it.skipIf(testDialect !== 'postgres')('seeds once when several services start together', async () => {
    const env = await freshDatabaseEnv();
    // One env for all three, so they migrate and seed the same database at once.
    const apps = await Promise.all([testApp(env), testApp(env), testApp(env)]);
    const counts = await Promise.all(apps.map((app) => listLength(app, 'menu_items')));
    const settings = await listLength(apps[0], 'settings');
    await Promise.all(apps.map((app) => app.close()));
    expect(new Set(counts).size).toBe(1);
    expect(counts[0]).toBeGreaterThan(0);
    expect(settings).toBeGreaterThan(0);
    // Equal menu counts cannot reveal repeated rows, since all three services read one database;
    // this upper bound is the check against settings being written several times.
    expect(settings).toBeLessThan(20);
  });

  it.skipIf(testDialect !== 'sqlite')('takes over a file made by the first schema', async () => {
    const env = await freshDatabaseEnv({ persistent: true });
    mkdirSync(dirname(env.DATABASE_FILE), { recursive: true });
    // The file as the first schema made it: one customer, one item, one order numbered 1005, and the
    // shop open all day.
    const legacy = new BetterSqlite3(env.DATABASE_FILE);
    // The path is resolved from this module, so the test does not depend on the folder it is run
    // from.
    legacy.exec(readFileSync(new URL('./fixtures/first-schema.sql', import.meta.url), 'utf8'));
    legacy.pragma('user_version = 1');
    // Each id is one letter repeated 24 times, which fits the 24 hexadecimal digits that record
    // ids must have.
    const [user, item, order] = ['a', 'b', 'c'].map((digit) => digit.repeat(24));
    // The values are given by position, so they must follow the column order of the tables in the
    // fixture.
    legacy.exec(`INSERT INTO users VALUES ('${user}','Old','old@orvenna.test','','','customer','x',0,NULL,0,1,1);
      INSERT INTO settings VALUES ('${'d'.repeat(24)}','working_hours_start','00:00',1,1),
        ('${'e'.repeat(24)}','working_hours_end','23:59',1,1);
      INSERT INTO menu_items VALUES ('${item}','Old Kheer','','desserts',90,'','[]',1,0,1,1);
      INSERT INTO orders VALUES ('${order}',1005,'ORV-1005','${user}','Old','old@orvenna.test',
        '9876543210','Road','[]',90,40,2,0,132,NULL,'cod','pending','pending','',1,1);`);
    // Closed before the service opens the same file, so this connection holds no lock on it.
    legacy.close();

    const app = await testApp(env);
    const customer = await verifiedCustomer(app);
    const placed = await placeOrder(app, customer);
    const all = await call(app, 'GET', '/api/tables/orders', { token: await staffToken(app) });
    const menu = await listLength(app, 'menu_items');
    await app.close();
    // The old file already has settings and a menu item, so the migration writes the seeded_at
    // mark and no sample dishes join the one that was there.
    expect(menu).toBe(1);
    // The counter starts from the highest stored seq, 1005, so the next order is 1006 rather than
    // 1001.
    expect(placed.order_number).toBe('ORV-1006');
    expect(all.body.data?.map((o) => o.order_number)).toEqual(['ORV-1006', 'ORV-1005']);
  });
});
