// Password reset tokens: random, stored as digests, valid for 30 minutes and usable once. Only a user's
// newest token works: issuing or using one spends every other.
import type { Transaction } from 'kysely';
import type { Db } from '../db/open';
import type { Database } from '../db/schema';
import { refusal } from '../http/errors';
import { digest, randomToken } from '../security/tokens';
import { revokeSessions } from './sessions';

const RESET_TTL_MS = 30 * 60 * 1000;

async function spendOutstanding(trx: Transaction<Database>, userId: string, now: number): Promise<void> {
  await trx
    .updateTable('password_resets')
    .set({ used_at: now })
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .execute();
}

/** Issues a new token; `mail` queues the e-mail carrying it in the same transaction. */
export async function issueResetToken(
  db: Db,
  userId: string,
  mail: (trx: Transaction<Database>, token: string, tokenDigest: string) => Promise<void>,
): Promise<void> {
  const token = randomToken();
  await db.transaction().execute(async (trx) => {
    const now = Date.now();
    await spendOutstanding(trx, userId, now);
    await trx
      .insertInto('password_resets')
      .values({
        token_hash: digest(token),
        user_id: userId,
        expires_at: now + RESET_TTL_MS,
        used_at: null,
        created_at: now,
      })
      .execute();
    await mail(trx, token, digest(token));
  });
}

/** Sets the new password hash and spends the token; every session of the user ends with it. */
export async function consumeResetToken(db: Db, token: string, passwordHash: string): Promise<string> {
  return db.transaction().execute(async (trx) => {
    const now = Date.now();
    const spent = await trx
      .updateTable('password_resets')
      .set({ used_at: now })
      .where('token_hash', '=', digest(token))
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .returning('user_id')
      .executeTakeFirst();
    if (!spent) throw refusal('reset-link-invalid');
    await spendOutstanding(trx, spent.user_id, now);
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash, updated_at: now })
      .where('id', '=', spent.user_id)
      .execute();
    await revokeSessions(trx, spent.user_id);
    return spent.user_id;
  });
}
