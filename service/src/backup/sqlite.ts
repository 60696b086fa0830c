// SQLite backups with better-sqlite3's online backup: taken while the service runs, in one step, so
// the copy is the database as it was at one instant. A restore needs the service stopped.
import { copyFileSync, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { writeAtomically } from './files';

// Copy every page in the step after the first: a single read of one moment, never restarted by writes.
const ALL_PAGES = 0x7fffffff;

export async function backupSqlite(file: string, destination: string): Promise<void> {
  if (!existsSync(file)) throw new Error(`No database file at ${file}`);
  const source = new BetterSqlite3(file, { fileMustExist: true });
  try {
    source.pragma('busy_timeout = 5000');
    await writeAtomically(destination, async (temporary) => {
      await source.backup(temporary, { progress: () => ALL_PAGES });
      // The copy inherits WAL mode; as one self-contained file it needs no side files to be read.
      const copy = new BetterSqlite3(temporary);
      copy.pragma('journal_mode = DELETE');
      copy.close();
    });
  } finally {
    source.close();
  }
}

function assertIntact(file: string): void {
  const copy = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    const check = copy.pragma('integrity_check', { simple: true });
    const hasOrders = copy
      .prepare(`select 1 from sqlite_master where type = 'table' and name = 'orders'`)
      .get();
    if (check !== 'ok' || !hasOrders) throw new Error(`${file} is not an intact shop database backup`);
  } finally {
    copy.close();
  }
}

/** Leaving WAL mode needs the only connection, so it fails while a service has the file open. */
function assertNotInUse(file: string): void {
  const live = new BetterSqlite3(file, { fileMustExist: true });
  try {
    live.pragma('busy_timeout = 0');
    live.pragma('journal_mode = DELETE');
  } catch {
    throw new Error(`${file} is in use: stop the shop service before restoring`);
  } finally {
    live.close();
  }
}

/** Puts the backup in place of the database file; the file it replaces is kept beside it. */
export function restoreSqlite(backup: string, file: string): { replaced?: string } {
  assertIntact(backup);
  let replaced: string | undefined;
  if (existsSync(file)) {
    assertNotInUse(file);
    replaced = `${file}.before-restore-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    renameSync(file, replaced);
  }
  for (const leftover of [`${file}-wal`, `${file}-shm`]) rmSync(leftover, { force: true });
  mkdirSync(dirname(file), { recursive: true });
  copyFileSync(backup, `${file}.restoring`);
  renameSync(`${file}.restoring`, file);
  return { replaced };
}
