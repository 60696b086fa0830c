// Opens and migrates the shop's database: PostgreSQL when an address is set, else the embedded SQLite
// file (WAL mode, so a restart loses nothing).
import type { Kysely } from 'kysely';
import { connectDatabase, type DatabaseTarget } from './dialect';
import { migrateToLatest } from './migrations';
import type { Database } from './schema';

export type Db = Kysely<Database>;

export async function openDatabase(
  target: DatabaseTarget,
  onPoolError: (error: Error) => void = (error) => console.error(`[db] ${error.message}`),
): Promise<Db> {
  const db = connectDatabase<Database>(target, onPoolError);
  try {
    await migrateToLatest(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
