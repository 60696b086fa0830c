// Sign-in endpoints: register, login, the session check, and password reset by single-use link.
import { isMobileNumber, MIN_PASSWORD_LENGTH } from '#contract/fields';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import type { UserRow } from '../db/schema';
import { createSession, findUserByEmail, insertUser, toPublicUser } from '../db/users';
import { BLOCKED_MESSAGE, requireUser } from '../http/caller';
import { conflict, forbidden, HttpError, unauthorized } from '../http/errors';
import { FailureLimiter, rateLimited } from '../http/limits';
import { hashPassword, verifyPassword } from '../security/passwords';
import { consumeResetToken, issueResetToken } from '../db/resets';
import { emailText, parseBody, requiredText } from './tables/fields';

const password = z
  .string()
  .min(MIN_PASSWORD_LENGTH, `must be at least ${MIN_PASSWORD_LENGTH} characters`)
  .max(200);
const registration = z.object({
  name: requiredText(120),
  email: emailText,
  phone: z.string().trim().refine(isMobileNumber, 'must be a 10-digit Indian mobile number'),
  password_hash: password,
});
const credentials = z.object({ email: z.string().trim().max(200), password_hash: z.string().max(200) });
const forgotBody = z.object({ email: z.string().trim().max(200) });
const resetBody = z.object({ token: z.string().min(1).max(200), password });

async function signedIn(ctx: ServiceContext, user: UserRow) {
  return { ...toPublicUser(user), token: await createSession(ctx.db, user.id) };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const limits = ctx.config.rateLimits;
  const byEmail = (body: unknown) => String((body as { email?: unknown } | null)?.email ?? '').toLowerCase();
  const loginFailures = new FailureLimiter(limits.loginFailures);
  const resetFailures = new FailureLimiter(limits.resetFailures);

  app.post('/api/auth/register', async (request, reply) => {
    const fields = parseBody(registration, request.body);
    if (await findUserByEmail(ctx.db, fields.email)) throw conflict('This email is already registered');
    const user = await insertUser(ctx.db, {
      name: fields.name,
      email: fields.email,
      phone: fields.phone,
      passwordHash: await hashPassword(fields.password_hash),
    });
    return reply.code(201).send(await signedIn(ctx, user));
  });

  app.post('/api/auth/login', rateLimited(limits.login, byEmail), async (request) => {
    const { email, password_hash } = parseBody(credentials, request.body);
    const key = `${request.ip}|${email.toLowerCase()}`;
    loginFailures.assertAllowed(key);
    const user = await findUserByEmail(ctx.db, email);
    const matches = user ? await verifyPassword(password_hash, user.password_hash) : false;
    if (!user || !matches) {
      loginFailures.recordFailure(key);
      throw unauthorized('Invalid credentials');
    }
    loginFailures.clear(key);
    if (user.is_blocked) throw forbidden(BLOCKED_MESSAGE);
    return signedIn(ctx, user);
  });

  app.get('/api/auth/me', async (request) => toPublicUser(requireUser(request)));

  app.post('/api/auth/forgot-password', rateLimited(limits.forgot, byEmail), async (request) => {
    const { email } = parseBody(forgotBody, request.body);
    const user = email ? await findUserByEmail(ctx.db, email) : undefined;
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
    resetFailures.assertAllowed(request.ip);
    try {
      await consumeResetToken(ctx.db, fields.token, await hashPassword(fields.password));
    } catch (error) {
      if (error instanceof HttpError) resetFailures.recordFailure(request.ip);
      throw error;
    }
    return { ok: true, message: 'Password updated' };
  });
}
