// Going live: the outbox of e-mails and refunds (each written with the change it reports, sent by
// one node at a time with retries), the payment provider's webhook events already handled, a
// customer's choice of order e-mails, and a payment's refund and last failure at the provider.
import { withSerialId } from '../dialect';
import type { MigrationDb } from './migration-db';

export async function addOutbox(db: MigrationDb): Promise<void> {
  const schema = db.schema;
  await withSerialId(db, schema.createTable('outbox').ifNotExists())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('dedupe_key', 'text', (c) => c.notNull().unique())
    .addColumn('payload', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull())
    .addColumn('next_attempt_at', 'bigint', (c) => c.notNull())
    .addColumn('claim', 'text')
    .addColumn('claimed_until', 'bigint')
    .addColumn('sent_at', 'bigint')
    .addColumn('failed_at', 'bigint')
    .addColumn('last_error', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await schema
    .createIndex('outbox_due')
    .ifNotExists()
    .on('outbox')
    .columns(['sent_at', 'next_attempt_at'])
    .execute();
  await schema
    .createTable('payment_events')
    .ifNotExists()
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('event', 'text', (c) => c.notNull())
    .addColumn('received_at', 'bigint', (c) => c.notNull())
    .execute();
  await schema
    .alterTable('users')
    .addColumn('order_emails', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await schema.alterTable('payments').addColumn('provider_refund_id', 'text').execute();
  await schema.alterTable('payments').addColumn('last_failure', 'text').execute();
}
