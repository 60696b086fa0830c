// One-time phone codes: each send is stored (with the stand-in's digest of its code), valid for ten
// minutes, at most five checks each; the code service says whether a code is right.
import type { Db } from '../db/open';
import type { CodeService } from '../outside/code-service';

const OTP_TTL_MS = 10 * 60 * 1000;
const OTP_MAX_ATTEMPTS = 5;

/** Codes sent to this account's number since then. */
export async function countRecentSends(
  db: Db,
  userId: string,
  phone: string,
  since: number,
): Promise<number> {
  const row = await db
    .selectFrom('otp_codes')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .where('phone', '=', phone)
    .where('created_at', '>', since)
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

export async function storeCode(
  db: Db,
  userId: string,
  phone: string,
  kept: string,
  now = Date.now(),
): Promise<void> {
  await db
    .insertInto('otp_codes')
    .values({
      user_id: userId,
      phone,
      code_hash: kept,
      expires_at: now + OTP_TTL_MS,
      attempts: 0,
      consumed_at: null,
      created_at: now,
    })
    .execute();
}

export type CheckOutcome =
  | { ok: true; phone: string }
  | { ok: false; reason: 'none' | 'expired' | 'attempts' | 'mismatch' | 'unavailable' };

/**
 * Checks a code against the user's latest one; only that code counts, and each check uses an attempt.
 * The attempt is taken with one conditional update before comparing, so checks sent at the same time
 * (to one node or several) cannot together try more codes than the limit allows.
 */
export async function checkCode(
  db: Db,
  codes: CodeService,
  userId: string,
  code: string,
  now = Date.now(),
): Promise<CheckOutcome> {
  const latest = await db
    .selectFrom('otp_codes')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!latest || latest.consumed_at !== null) return { ok: false, reason: 'none' };
  if (latest.expires_at <= now) return { ok: false, reason: 'expired' };
  const attempt = await db
    .updateTable('otp_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', latest.id)
    .where('attempts', '<', OTP_MAX_ATTEMPTS)
    .where('consumed_at', 'is', null)
    .executeTakeFirst();
  if (Number(attempt.numUpdatedRows) !== 1) return { ok: false, reason: 'attempts' };
  const verdict = await codes.confirmCode(latest.phone, code, latest.code_hash);
  if (verdict !== 'match') return { ok: false, reason: verdict };
  const spent = await db
    .updateTable('otp_codes')
    .set({ consumed_at: now })
    .where('id', '=', latest.id)
    .where('consumed_at', 'is', null)
    .executeTakeFirst();
  return Number(spent.numUpdatedRows) === 1
    ? { ok: true, phone: latest.phone }
    : { ok: false, reason: 'none' };
}
