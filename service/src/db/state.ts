// Service-wide state rows: the order-number counter and the first-start mark.
import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** The next order number: the counter row is locked and raised inside the caller's transaction. */
export async function nextOrderSeq(trx: Kysely<Database>): Promise<number> {
  const row = await trx
    .updateTable('service_state')
    .set((eb) => ({ value: eb('value', '+', 1) }))
    .where('name', '=', 'order_seq')
    .returning('value')
    .executeTakeFirstOrThrow();
  return Number(row.value);
}

/**
 * Claims the first start: true for exactly one caller, however many nodes start at once. Inside a
 * transaction a second node waits on the first one's mark until that node has seeded and committed.
 */
export async function claimFirstStart(trx: Kysely<Database>): Promise<boolean> {
  const result = await trx
    .insertInto('service_state')
    .values({ name: 'seeded_at', value: Date.now() })
    .onConflict((oc) => oc.column('name').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}
