// Backups taken by the command while the service writes, restored into a fresh database.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { call, placeOrder, staffToken, testApp, verifiedCustomer } from '../testing/service';
import { freshDatabaseEnv, testDialect } from '../testing/databases';

/**
 * Rejects when the process exits with a non-zero code, and the error then carries `stderr`, which
 * `failureOf` reads.
 */
const run = promisify(execFile);

/** Runs `npm run backup` / `npm run restore` as its own process; the last line it prints. */
async function command(env: Record<string, string>, ...args: string[]) {
  // The script path is relative, so the tests have to run from the repository root. `backup`
  // prints the copies it removed before the new file's path, which is why the last line is the one
  // to keep.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'service/src/backup/cli.ts', ...args], {
    env: { ...process.env, ...env },
  });
  return stdout.trim().split('\n').at(-1) ?? '';
}

/**
 * Gives an empty string when the promise succeeds, so a restore that should have been refused
 * fails the `toMatch` below.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => '',
    (error: { stderr?: string }) => error.stderr ?? String(error),
  );

// The commands run as processes of their own, which takes a while on a busy machine.
describe(`backups on ${testDialect}`, { timeout: 60_000 }, () => {
  it('keeps every order acknowledged before a backup taken during 200 parallel writers', async () => {
    const source = await freshDatabaseEnv({ persistent: true });
    const app = await testApp(source);
    const customer = await verifiedCustomer(app);
    const acknowledged: string[] = [];
    let backupDone = false;
    // Each writer places orders until the backup has finished (at most 25 each).
    const writer = async () => {
      // An id is pushed only once its order has been answered, so the list never holds an order
      // the service had not confirmed.
      for (let i = 0; i < 25 && !backupDone; i++) acknowledged.push((await placeOrder(app, customer))._id);
    };
    let failure: unknown;
    // A failing writer stores its error instead of rejecting, so the polling loop below can stop
    // instead of waiting for 100 orders that never come.
    const writers = Array.from({ length: 200 }, () => writer().catch((error) => (failure = error)));
    while (acknowledged.length < 100 && !failure) await new Promise((resolve) => setTimeout(resolve, 2));
    if (failure) throw failure;
    // Copied before the command starts. Only these orders must be in the backup; one acknowledged
    // later may fall on either side of its snapshot.
    const beforeBackup = [...acknowledged];
    const dir = mkdtempSync(join(tmpdir(), 'orvenna-backups-'));
    // The flag is set even when the backup fails, so the writers stop.
    const file = await command({ ...source, BACKUP_DIR: dir }, 'backup').finally(() => (backupDone = true));
    await Promise.all(writers);
    await app.close();
    // Shows that orders were still being acknowledged after the list was copied.
    expect(acknowledged.length).toBeGreaterThan(beforeBackup.length);

    const target = await freshDatabaseEnv({ persistent: true });
    // The `restored` folder does not exist yet, so the restore has to create it.
    if (testDialect === 'sqlite') target.DATABASE_FILE = join(dir, 'restored', 'shop.db');
    await command(target, 'restore', file);
    const restored = await testApp(target);
    const answer = await call(restored, 'GET', '/api/tables/orders?limit=1000', {
      token: await staffToken(restored),
    });
    const later = await placeOrder(restored, customer);
    await restored.close();
    const ids = new Set(answer.body.data?.map((order) => order._id));
    expect(beforeBackup.filter((id) => !ids.has(id))).toEqual([]);
    // Numbering must carry on after the restored orders: with 150 of them, the next number has to
    // be above 1150.
    expect(Number(later.order_number.slice(4))).toBeGreaterThan(1000 + ids.size);
  });

  it('keeps the newest copies and refuses to restore over a database in use', async () => {
    const source = await freshDatabaseEnv({ persistent: true });
    const app = await testApp(source);
    const dir = mkdtempSync(join(tmpdir(), 'orvenna-backups-'));
    const env = { ...source, BACKUP_DIR: dir, BACKUP_KEEP: '2' };
    const files = [];
    // One after another, so the dated names sort in the order of `files`.
    for (let i = 0; i < 3; i++) files.push(await command(env, 'backup'));
    // Has to run before `app.close()`, since the open service is what makes the restore refuse.
    const refusal = await failureOf(command(source, 'restore', files[2]));
    await app.close();
    // Three copies with `BACKUP_KEEP` at 2 leave the second and the third.
    expect(readdirSync(dir).sort()).toEqual(files.slice(1).map((f) => f.split('/').at(-1)));
    expect(refusal).toMatch(/in use: stop/);
  });
});
