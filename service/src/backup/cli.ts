// `npm run backup`: a consistent copy of the shop's database while the service runs, into a dated file
// in BACKUP_DIR (default ./backups), keeping the newest BACKUP_KEEP (default 7).
// `npm run restore FILE`: puts a backup back, with the service stopped.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { readBackupSettings } from '../config';
import { backupPath, pruneBackups } from './files';
import { backupPostgres, restorePostgres } from './postgres';
import { backupSqlite, restoreSqlite } from './sqlite';

const settings = (() => {
  try {
    return readBackupSettings();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
})();
const config = settings.database;
const [command, file] = process.argv.slice(2);

async function backup(): Promise<void> {
  const dir = resolve(settings.dir);
  const keep = settings.keep;
  mkdirSync(dir, { recursive: true });
  const path = backupPath(dir, config.databaseUrl ? 'pgdump' : 'sqlite');
  if (config.databaseUrl) await backupPostgres(config.databaseUrl, path);
  else await backupSqlite(config.databaseFile, path);
  for (const old of pruneBackups(dir, keep)) console.log(`removed old backup ${old}`);
  console.log(path);
}

async function restore(): Promise<void> {
  if (!file) throw new Error('Usage: npm run restore FILE');
  const backupFile = resolve(file);
  if (config.databaseUrl) {
    await restorePostgres(backupFile, config.databaseUrl);
  } else {
    const { replaced } = restoreSqlite(backupFile, config.databaseFile);
    if (replaced) console.log(`the database it replaced is kept as ${replaced}`);
  }
  console.log(`restored ${backupFile}`);
}

const commands: Record<string, () => Promise<void>> = { backup, restore };
const chosen = command ? commands[command] : undefined;
if (!chosen) {
  console.error('Usage: tsx service/src/backup/cli.ts backup | restore FILE');
  process.exit(2);
}
await chosen().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
