// Backup files: dated names that sort by time, written under a temporary name first so that a copy
// cut short never counts, and only the newest N kept.
import { readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const PREFIX = 'orvenna-';
const BACKUP_NAME = /^orvenna-\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}Z\.(sqlite|pgdump)$/;

export function backupPath(dir: string, extension: 'sqlite' | 'pgdump', now = new Date()): string {
  return join(dir, `${PREFIX}${now.toISOString().replace(/[:.]/g, '-')}.${extension}`);
}

/** Writes through `write` into a temporary file beside `path`, then moves it into place. */
export async function writeAtomically(path: string, write: (temporary: string) => Promise<void>) {
  const temporary = `${path}.partial`;
  try {
    await write(temporary);
    renameSync(temporary, path);
  } finally {
    rmSync(temporary, { force: true });
  }
}

/** Deletes all but the newest `keep` backups in the folder; gives the deleted names. */
export function pruneBackups(dir: string, keep: number): string[] {
  const backups = readdirSync(dir)
    .filter((name) => BACKUP_NAME.test(name))
    .sort()
    .reverse();
  const old = backups.slice(Math.max(keep, 1));
  for (const name of old) rmSync(join(dir, name));
  return old;
}
