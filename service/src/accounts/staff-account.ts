// Staff accounts. They are created (or their password reset) on purpose, never made by promoting an
// account a customer registered: whoever registered it would keep its password.
import { isEmailShaped, MIN_PASSWORD_LENGTH } from '#contract/fields';
import type { Db } from '../db/open';
import { hashPassword } from '../security/passwords';
import { revokeSessions } from './sessions';
import { findUserByEmail, insertUser, updateUser } from './users';

export class StaffAccountError extends Error {}

export const STAFF_COMMAND = 'npm run staff -- --email <address>';

export interface StaffAccount {
  email: string;
  password: string;
  name?: string;
}

/** Creates the staff account, or sets a new password on it (ending its sessions and lifting any block). */
export async function createOrResetStaff(db: Db, account: StaffAccount): Promise<'created' | 'reset'> {
  const email = account.email.trim().toLowerCase();
  if (!isEmailShaped(email)) throw new StaffAccountError(`"${account.email}" is not an e-mail address.`);
  if (account.password.length < MIN_PASSWORD_LENGTH)
    throw new StaffAccountError(`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  const existing = await findUserByEmail(db, email);
  if (existing && existing.role !== 'admin') {
    throw new StaffAccountError(
      `${email} belongs to a customer account; staff accounts are never made from customers. ` +
        'Use another address for staff.',
    );
  }
  const passwordHash = await hashPassword(account.password);
  if (existing) {
    await updateUser(db, existing.id, { password_hash: passwordHash, is_blocked: 0 });
    await revokeSessions(db, existing.id);
    return 'reset';
  }
  await insertUser(db, {
    name: account.name ?? 'Orvenna Staff',
    email,
    phone: '',
    passwordHash,
    role: 'admin',
  });
  return 'created';
}
