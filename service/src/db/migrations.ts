// Schema migrations in Kysely's schema builder, the same for SQLite and PostgreSQL, applied in order
// under the migrator's lock, so nodes starting together migrate once.
import { Migrator, type Migration } from 'kysely';
import { createInitialTables } from './migrations/0001-initial-tables';
import { createServiceState } from './migrations/0002-service-state';
import { addHealthProbe } from './migrations/0003-health-probe';
import { addOrderHistory } from './migrations/0004-order-history';
import { addOrderOutcomes } from './migrations/0005-order-outcomes';
import { addOutbox } from './migrations/0006-outbox';
import type { MigrationDb } from './migrations/migration-db';

/**
 * Kysely runs these in alphabetical order of their names, hence the zero-padded numbers, and
 * records each name once applied. Renaming or removing an applied entry makes the next start fail,
 * so changes go into a new entry at the end.
 */
const MIGRATIONS: Record<string, Migration> = {
  '0001_initial_tables': { up: createInitialTables },
  '0002_service_state': { up: createServiceState },
  '0003_health_probe': { up: addHealthProbe },
  '0004_order_history': { up: addOrderHistory },
  '0005_order_outcomes': { up: addOrderOutcomes },
  '0006_outbox': { up: addOutbox },
};

export async function migrateToLatest(db: MigrationDb): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => MIGRATIONS } });
  // Kysely hands a failure back in error instead of throwing it, so without the check below the
  // service would start on an incomplete schema.
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    // results can be undefined when the failure came before any migration ran; the name is then
    // 'unknown'.
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`Database migration ${failed} failed: ${String((error as Error).message ?? error)}`);
  }
}
