// Each change of an order's status with its time, for the staff order history's timeline, and the
// indexes the history's paging and searches read through. Orders placed before this keep what is
// known of them: placed at their creation, and their present status at their last change.
import { sql } from 'kysely';
import { withSerialId } from '../dialect';
import type { MigrationDb } from './migration-db';

export async function addOrderHistory(db: MigrationDb): Promise<void> {
  const schema = db.schema;
  await withSerialId(db, schema.createTable('order_status_changes').ifNotExists())
    .addColumn('order_id', 'text', (c) => c.notNull().references('orders.id'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();
  await schema
    .createIndex('order_status_changes_order')
    .ifNotExists()
    .on('order_status_changes')
    .columns(['order_id', 'at'])
    .execute();
  // Newest first, page by page; and the customer on the phone, found by number.
  await schema
    .createIndex('orders_created')
    .ifNotExists()
    .on('orders')
    .columns(['created_at', 'seq'])
    .execute();
  await schema.createIndex('orders_phone').ifNotExists().on('orders').columns(['user_phone']).execute();

  await sql`insert into order_status_changes (order_id, status, at)
    select id, 'pending', created_at from orders`.execute(db);
  await sql`insert into order_status_changes (order_id, status, at)
    select id, order_status, updated_at from orders where order_status <> 'pending'`.execute(db);
}
