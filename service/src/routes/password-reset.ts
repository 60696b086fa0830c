// Password reset by single-use link: only the newest link of a user works, and using it ends every session.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { consumeResetToken, issueResetToken } from '../db/resets';
import { findUserByEmail } from '../db/users';
import { newPassword } from '../fields/password';
import { parseBody } from '../http/body';
import { HttpError } from '../http/errors';
import { bodyEmail, FailureLimiter, normalEmail, rateLimited } from '../http/limits';
import { hashPassword } from '../security/passwords';

const forgotBody = z.object({ email: z.string().trim().max(200) });
/**
 * The token is only checked for a length of 1 to 200 characters here; whether it is still good is
 * decided by consumeResetToken.
 */
const resetBody = z.object({ token: z.string().min(1).max(200), password: newPassword });

export function registerPasswordResetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const limits = ctx.config.rateLimits;
  const resetFailures = new FailureLimiter(ctx.attempts, 'reset', limits.resetFailures);

  app.post('/api/auth/forgot-password', rateLimited(limits.forgot, bodyEmail), async (request) => {
    const email = normalEmail(parseBody(forgotBody, request.body).email);
    const user = email ? await findUserByEmail(ctx.db, email) : undefined;
    // An unknown address, a blank one and a blocked account all skip this block and get the same
    // answer as a real one, so the response does not tell which addresses have an account.
    if (user && !user.is_blocked) {
      const token = await issueResetToken(ctx.db, user.id);
      // The local service has no mail delivery: the link goes to the console instead.
      console.log(
        `[service] Password reset link for ${user.email}: ${ctx.config.publicUrl}/auth.html#reset?token=${token}`,
      );
    }
    return { ok: true, message: 'If an account exists, a reset link has been sent.' };
  });

  app.post('/api/auth/reset-password', async (request) => {
    const fields = parseBody(resetBody, request.body);
    // The attempt is counted against the address before the token is looked at, so guesses sent at
    // the same moment are counted too.
    const attempt = await resetFailures.reserve(request.ip);
    try {
      // The hash is an argument, so it is finished before consumeResetToken starts and uses up the
      // token.
      const userId = await consumeResetToken(ctx.db, fields.token, await hashPassword(fields.password));
      ctx.events.emit('sessionsEnded', { userId });
    } catch (error) {
      // An HttpError, such as a refused token, stays counted as a failure. Another kind of error
      // says nothing about the token, so the attempt is given back.
      if (!(error instanceof HttpError)) await attempt.release();
      throw error;
    }
    await attempt.release();
    return { ok: true, message: 'Password updated' };
  });
}
