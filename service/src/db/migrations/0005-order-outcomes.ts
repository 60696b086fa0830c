// How an order ended beyond its status: the reason staff gave for rejecting it (and their words for
// "other"), and the refund mark of a paid order its customer cancelled. One column per statement,
// as SQLite adds them.
import type { MigrationDb } from './migration-db';

export async function addOrderOutcomes(db: MigrationDb): Promise<void> {
  for (const column of ['rejection_reason', 'rejection_note', 'refund_status']) {
    await db.schema.alterTable('orders').addColumn(column, 'text').execute();
  }
}
