// Every check of a typed password (sign-in, the current password on a change) goes through here, so
// the same failure limits hold for both: per address and account, and per address across accounts.
import type { ServiceContext } from '../context';
import type { UserRow } from '../db/schema';
import { findUserByEmail } from './users';
import { AttemptLimiter, normalEmail, reserveAll } from '../http/limits';
import { verifyPassword } from '../security/passwords';

export type PasswordCheck = (ip: string, email: string, password: string) => Promise<UserRow | undefined>;

/** The user whose password this is, or undefined; a 429 while the address or the account is locked. */
export function passwordCheck(ctx: ServiceContext): PasswordCheck {
  const limits = ctx.config.rateLimits;
  const perAccount = new AttemptLimiter(ctx.attempts, 'login', limits.loginFailures);
  const perAddress = new AttemptLimiter(ctx.attempts, 'login-address', limits.loginAddressFailures);
  return async (ip, typedEmail, password) => {
    const email = normalEmail(typedEmail);
    const accountKey = `${ip}|${email}`;
    // Counted as a failure from here on, until the hash below says otherwise.
    const attempt = await reserveAll([
      [perAddress, ip],
      [perAccount, accountKey],
    ]);
    const user = email ? await findUserByEmail(ctx.db, email) : undefined;
    if (!(await verifyPassword(password, user?.password_hash))) return undefined;
    await attempt.release();
    await perAccount.reset(accountKey);
    return user;
  };
}
