// User accounts. Hashes never leave this module's callers in an answer.
import type { Transaction } from 'kysely';
import type { z } from 'zod';
import type { Db } from '../db/open';
import type { Database, UserRow } from '../db/schema';
import { newId } from '../records/ids';
import type { publicUser } from './schemas';

/** An account as the service answers it. */
export type PublicUser = z.output<typeof publicUser>;

/**
 * The answer is built field by field, so `password_hash` and `updated_at` stay out of it, and a
 * column added to the row later is not sent until it is listed here. The id goes out twice, and
 * the 0/1 flags become booleans by comparing with 1.
 */
export function toPublicUser(row: UserRow): PublicUser {
  return {
    _id: row.id,
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    address: row.address,
    role: row.role,
    is_phone_verified: row.is_phone_verified === 1,
    phone_verified_number: row.phone_verified_number,
    is_blocked: row.is_blocked === 1,
    order_emails: row.order_emails === 1,
    created_at: row.created_at,
  };
}

export interface NewUser {
  name: string;
  email: string;
  phone: string;
  /**
   * Stored as given in `password_hash`; nothing here hashes it, so the caller must pass a finished
   * hash.
   */
  passwordHash: string;
  role?: string;
}

/**
 * Returns the row it built instead of reading it back, so every column has to be set here.
 */
export async function insertUser(db: Db, user: NewUser): Promise<UserRow> {
  const now = Date.now();
  const row: UserRow = {
    id: newId(),
    name: user.name,
    email: user.email.toLowerCase(),
    phone: user.phone,
    address: '',
    role: user.role ?? 'customer',
    password_hash: user.passwordHash,
    is_phone_verified: 0,
    phone_verified_number: null,
    is_blocked: 0,
    order_emails: 1,
    created_at: now,
    updated_at: now,
  };
  await db.insertInto('users').values(row).execute();
  return row;
}

export function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email.toLowerCase()).executeTakeFirst();
}

export function findUserById(db: Db, id: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export type UserChanges = Partial<Omit<UserRow, 'id' | 'created_at'>>;

/** Changes an account; `within` runs in the change's transaction (an e-mail the change sends). */
export async function updateUser(
  db: Db,
  id: string,
  changes: UserChanges,
  within?: (trx: Transaction<Database>) => Promise<void>,
): Promise<UserRow | undefined> {
  return db.transaction().execute(async (trx) => {
    // `updated_at` comes after the spread, so a value the caller passes for it is overridden.
    await trx
      .updateTable('users')
      .set({ ...changes, updated_at: Date.now() })
      .where('id', '=', id)
      .execute();
    // Runs before the commit: if `within` rejects, the account change is rolled back with it.
    await within?.(trx);
    // Read through `trx` to see the change before it commits; undefined when no account has this
    // id.
    return findUserById(trx, id);
  });
}

export function listUsers(db: Db, limit: number): Promise<UserRow[]> {
  return db.selectFrom('users').selectAll().orderBy('created_at', 'desc').limit(limit).execute();
}
