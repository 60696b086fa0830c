// Run by the hostile-callers test inside a mount namespace of its own, where the folder it is given
// first is a small file system: a service on an SQLite file there, a message sent, the disk filled,
// then what a write and the health check answer, written as JSON to the file it is given second.
import { closeSync, openSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'kysely';
import { call, testApp } from './service';

/** Writes into one file until the file system refuses another byte. */
function fillDisk(file: string): void {
  const fd = openSync(file, 'w');
  try {
    for (let chunk = 1 << 20; chunk >= 1; chunk >>= 1) {
      const bytes = Buffer.alloc(chunk);
      for (;;) {
        try {
          writeSync(fd, bytes);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code === 'ENOSPC') break;
          throw error;
        }
      }
    }
  } finally {
    closeSync(fd);
  }
}

const [dir, resultFile] = process.argv.slice(2);
const app = await testApp({ DATABASE_FILE: join(dir, 'shop.db'), UPLOADS_DIR: join(dir, 'uploads') });
// Longer than a page, so the message needs fresh pages as a real one may.
const message = () =>
  call(app, 'POST', '/api/tables/contacts', {
    body: { name: 'Ravi', email: 'ravi@example.in', message: 'A long question. '.repeat(400) },
  });
const before = await message();
// The write-ahead log emptied into the file, so the next write needs room the disk no longer has.
await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(app.ctx.db);
fillDisk(join(dir, 'filler'));
console.error = () => undefined;
const health = await call(app, 'GET', '/api/health');
const after = await message();
const result = {
  before: before.status,
  health: [health.status, health.body.error],
  message: [after.status, after.body.error],
};
writeFileSync(resultFile, JSON.stringify(result));
await app.close().catch(() => undefined);
