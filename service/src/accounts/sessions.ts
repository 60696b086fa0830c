// Sign-in sessions: the bearer token goes to the client, only its digest is kept, for 30 days.
import type { Db } from '../db/open';
import type { UserRow } from '../db/schema';
import { digest, randomToken } from '../security/tokens';

const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/** Opens a session and gives the bearer token; only its digest is kept. */
export async function createSession(db: Db, userId: string): Promise<string> {
  const token = randomToken();
  const now = Date.now();
  await db
    .insertInto('sessions')
    .values({ token_hash: digest(token), user_id: userId, expires_at: now + SESSION_TTL_MS, created_at: now })
    .execute();
  return token;
}

export async function findSessionUser(db: Db, token: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .where('sessions.token_hash', '=', digest(token))
    .where('sessions.expires_at', '>', Date.now())
    .executeTakeFirst();
}

/** Ends the user's sessions, bar the one with this token digest when given. */
export async function revokeSessions(db: Db, userId: string, keepDigest?: string): Promise<void> {
  let query = db.deleteFrom('sessions').where('user_id', '=', userId);
  if (keepDigest) query = query.where('token_hash', '<>', keepDigest);
  await query.execute();
}

/** Ends the one session of this token (a sign-out); answers whose it was, if it was anyone's. */
export async function endSession(db: Db, token: string): Promise<string | undefined> {
  const ended = await db
    .deleteFrom('sessions')
    .where('token_hash', '=', digest(token))
    .returning('user_id')
    .executeTakeFirst();
  return ended?.user_id;
}
