// Sign-in endpoints: register, login and the session check.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import type { UserRow } from '../db/schema';
import { createSession, findUserByEmail, insertUser, toPublicUser } from '../db/users';
import { BLOCKED_MESSAGE, requireUser } from '../http/caller';
import { conflict, forbidden, unauthorized } from '../http/errors';
import { bodyEmail, rateLimited } from '../http/limits';
import { hashPassword } from '../security/passwords';
import { passwordCheck } from './password-check';
import { newPassword } from '../fields/password';
import { emailText, mobileNumber, requiredText } from '../fields/text';
import { parseBody } from '../http/body';

/**
 * Registration and login each parse the body, obtain a user row and finish in signedIn, which
 * opens a session and returns its token beside the public user fields. The session check needs no
 * schema: it takes the caller from the request and sends the same public view, without a new
 * token.
 */
const registration = z.object({
  name: requiredText(120),
  email: emailText,
  phone: mobileNumber,
  password_hash: newPassword,
});
/**
 * Looser than registration: only type and length are checked, so an oddly shaped email reaches the
 * password check instead of failing as a bad field.
 */
const credentials = z.object({ email: z.string().trim().max(200), password_hash: z.string().max(200) });

async function signedIn(ctx: ServiceContext, user: UserRow) {
  return { ...toPublicUser(user), token: await createSession(ctx.db, user.id) };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const limits = ctx.config.rateLimits;
  const checkPassword = passwordCheck(ctx);

  // The "already registered" answer is the app's to show, so registrations per address are limited
  // instead: it cannot serve to sweep through many addresses.
  app.post('/api/auth/register', rateLimited(limits.register), async (request, reply) => {
    const fields = parseBody(registration, request.body);
    // Looked up before hashing, so a taken address is refused without the cost of a hash.
    if (await findUserByEmail(ctx.db, fields.email)) throw conflict('This email is already registered');
    const user = await insertUser(ctx.db, {
      name: fields.name,
      email: fields.email,
      phone: fields.phone,
      passwordHash: await hashPassword(fields.password_hash),
    });
    return reply.code(201).send(await signedIn(ctx, user));
  });

  app.post('/api/auth/login', rateLimited(limits.login, bodyEmail), async (request) => {
    const { email, password_hash } = parseBody(credentials, request.body);
    const user = await checkPassword(request.ip, email, password_hash);
    if (!user) throw unauthorized('Invalid credentials');
    // Tested after the password, so only someone who knows it learns of the block, and before
    // signedIn, so a blocked user gets no session.
    if (user.is_blocked) throw forbidden(BLOCKED_MESSAGE);
    return signedIn(ctx, user);
  });

  app.get('/api/auth/me', async (request) => toPublicUser(requireUser(request)));
}
