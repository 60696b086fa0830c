// The outbox: what the service must tell the outside world (an e-mail, a refund to ask for), written
// as a row in the same transaction as the change it reports, so a crash can neither lose it nor make
// it up. Rows are sent later by the outbox worker of one node at a time.
import { sql, type ExpressionBuilder, type Kysely } from 'kysely';
import type { Db } from '../db/open';
import type { Database, OutboxEntry } from '../db/schema';

export type OutboxKind = 'mail' | 'refund';

/** Queues one row; a second row with the same key is dropped, so a repeated change sends nothing twice. */
export async function queueOutbox(
  trx: Kysely<Database>,
  kind: OutboxKind,
  key: string,
  payload: unknown,
  now = Date.now(),
): Promise<void> {
  await trx
    .insertInto('outbox')
    .values({
      kind,
      dedupe_key: key,
      payload: JSON.stringify(payload),
      attempts: 0,
      next_attempt_at: now,
      claim: null,
      claimed_until: null,
      sent_at: null,
      failed_at: null,
      last_error: null,
      created_at: now,
    })
    .onConflict((oc) => oc.column('dedupe_key').doNothing())
    .execute();
}

/**
 * Claims up to `limit` rows that are due, each with one conditional update, so of several nodes
 * (or passes) only one holds a row until its claim lapses.
 */
export async function claimDue(
  db: Db,
  claim: string,
  leaseMs: number,
  limit: number,
  now = Date.now(),
): Promise<OutboxEntry[]> {
  const free = (eb: ExpressionBuilder<Database, 'outbox'>) =>
    eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', now)]);
  const due = await db
    .selectFrom('outbox')
    .select('id')
    .where('sent_at', 'is', null)
    .where('failed_at', 'is', null)
    .where('next_attempt_at', '<=', now)
    .where(free)
    .orderBy('id')
    .limit(limit)
    .execute();
  const claimed: OutboxEntry[] = [];
  for (const { id } of due) {
    const taken = await db
      .updateTable('outbox')
      .set({ claim, claimed_until: now + leaseMs })
      .where('id', '=', id)
      .where('sent_at', 'is', null)
      .where('failed_at', 'is', null)
      .where(free)
      .returningAll()
      .executeTakeFirst();
    if (taken) claimed.push(taken);
  }
  return claimed;
}

/** Marks a row sent; what it carried (a reset link among them) is not kept once delivered. */
export async function markSent(db: Db, row: OutboxEntry, now = Date.now()): Promise<void> {
  await db
    .updateTable('outbox')
    .set({ sent_at: now, payload: '{}', claim: null, claimed_until: null, attempts: row.attempts + 1 })
    .where('id', '=', row.id)
    .where('claim', '=', row.claim)
    .execute();
}

/** Records a failed attempt: tried again at `retryAt`, or given up (kept with its error) without one. */
export async function markAttemptFailed(
  db: Db,
  row: OutboxEntry,
  error: string,
  retryAt: number | undefined,
  now = Date.now(),
): Promise<void> {
  await db
    .updateTable('outbox')
    .set({
      attempts: row.attempts + 1,
      last_error: error.slice(0, 500),
      claim: null,
      claimed_until: null,
      ...(retryAt === undefined ? { failed_at: now } : { next_attempt_at: retryAt }),
    })
    .where('id', '=', row.id)
    .where('claim', '=', row.claim)
    .execute();
}

/** Rows of a kind given up after their last retry, newest first. */
export function listFailed(db: Db, kind: OutboxKind, limit = 100): Promise<OutboxEntry[]> {
  return db
    .selectFrom('outbox')
    .selectAll()
    .where('kind', '=', kind)
    .where('failed_at', 'is not', null)
    .orderBy('failed_at', 'desc')
    .limit(limit)
    .execute();
}

export async function countFailed(db: Db, kind: OutboxKind): Promise<number> {
  const row = await db
    .selectFrom('outbox')
    .select(sql<number>`count(*)`.as('count'))
    .where('kind', '=', kind)
    .where('failed_at', 'is not', null)
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}
