import { sql } from 'kysely';
import type { MigrationDb } from './migration-db';

const FIRST_ORDER_SEQ = 1001;

// Order numbers come from a counter row that each placement locks and raises, so nodes sharing one
// database never hand out the same number. The first-start mark lets only one node seed.
export async function createServiceState(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('service_state')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'bigint', (c) => c.notNull())
    .execute();
  await sql`insert into service_state (name, value)
    select 'order_seq', coalesce(max(seq), ${FIRST_ORDER_SEQ - 1}) from orders`.execute(db);
  // A shop has started once it has settings or a catalogue; users alone may come from the staff command.
  await sql`insert into service_state (name, value)
    select 'seeded_at', ${Date.now()}
    where exists (select 1 from settings) or exists (select 1 from menu_items)`.execute(db);
}
