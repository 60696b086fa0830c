// Sign-in endpoints: register, login, the session check, sign-out, and the password reset by single-use
// link (only the newest link of a user works, and using it ends every session).
import { CUSTOMER_API } from '#contract/endpoints';
import { MAX_EMAIL_LENGTH } from '#contract/fields';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { newPassword } from '../fields/password';
import { emailText, mobileNumber, requiredText } from '../fields/text';
import { bearerToken, requireUser } from '../http/caller';
import { refusal, RefusalError } from '../http/errors';
import { bodyEmail, AttemptLimiter, normalEmail, rateLimited } from '../http/limits';
import { answers, okAnswer, registerRoutes } from '../http/routes';
import { hashPassword } from '../security/passwords';
import { digest } from '../security/tokens';
import { passwordCheck } from './password-check';
import { queueResetMail } from '../mail/queue';
import { consumeResetToken, issueResetToken } from './resets';
import { publicUser, signedInUser } from './schemas';
import { createSession, endSession } from './sessions';
import { findUserByEmail, insertUser, toPublicUser } from './users';
import type { UserRow } from '../db/schema';
import type { Db } from '../db/open';

// The app sends the typed password as "password_hash"; inside the service it is the password.
const registration = z
  .object({ name: requiredText(120), email: emailText, phone: mobileNumber, password_hash: newPassword })
  .transform(({ password_hash, ...fields }) => ({ ...fields, password: password_hash }));
/**
 * Neither field is checked for form, just for length: a malformed address or a too short password
 * goes on to the password check and is refused like any wrong credentials, not as invalid input.
 */
const credentials = z
  .object({ email: z.string().trim().max(MAX_EMAIL_LENGTH), password_hash: z.string().max(200) })
  .transform(({ email, password_hash }) => ({ email, password: password_hash }));
/**
 * A malformed address passes here on purpose of the flow below: it finds no user and gets the same
 * notice as any other.
 */
const forgotBody = z.object({ email: z.string().trim().max(MAX_EMAIL_LENGTH) });
const resetBody = z.object({ token: z.string().min(1).max(200), password: newPassword });
const notice = z.object({ ok: z.literal(true), message: z.string() });

/**
 * Every call opens a new session, so registering and then logging in leaves the user with two.
 */
async function signedIn(db: Db, user: UserRow) {
  return { ...toPublicUser(user), token: await createSession(db, user.id) };
}

export function registerAuthRoutes(app: FastifyInstance): Promise<void> {
  const { db, config, attempts, events } = app.ctx;
  const limits = config.rateLimits;
  const checkPassword = passwordCheck(app.ctx);
  // Failed resets are counted under their own name, apart from the login counters, so wrong reset
  // tokens do not lock anyone out of signing in.
  const resetFailures = new AttemptLimiter(attempts, 'reset', limits.resetFailures);

  return registerRoutes(app, '', async (routes) => {
    // The "already registered" answer is the app's to show, so registrations per address are limited
    // instead: it cannot serve to sweep through many addresses.
    routes.post(
      CUSTOMER_API.register,
      {
        ...rateLimited(limits.register),
        schema: { tags: ['accounts'], body: registration, response: answers(signedInUser, 201) },
      },
      async (request, reply) => {
        const { password, ...fields } = request.body;
        // Looked up before hashing, so a taken address does not cost a slow password hash.
        if (await findUserByEmail(db, fields.email)) throw refusal('email-registered');
        const user = await insertUser(db, { ...fields, passwordHash: await hashPassword(password) });
        return reply.code(201).send(await signedIn(db, user));
      },
    );

    routes.post(
      CUSTOMER_API.login,
      {
        ...rateLimited(limits.login, bodyEmail),
        schema: { tags: ['accounts'], body: credentials, response: answers(signedInUser) },
      },
      async (request) => {
        // The check throws a 429 itself while locked. Undefined covers both an unknown address and
        // a wrong password, so the two get one refusal.
        const user = await checkPassword(request.ip, request.body.email, request.body.password);
        if (!user) throw refusal('invalid-credentials');
        // Tested after the password, so that a caller who does not know it hears "invalid
        // credentials" and never learns that the account is blocked.
        if (user.is_blocked) throw refusal('blocked');
        return signedIn(db, user);
      },
    );

    routes.get(
      CUSTOMER_API.me,
      { schema: { tags: ['accounts'], response: answers(publicUser) } },
      async (request) => toPublicUser(requireUser(request)),
    );

    // Ends the caller's own session, whatever state its account is in (a blocked one included), and
    // closes the sockets it opened; the account's other sessions stay.
    routes.post(
      CUSTOMER_API.logout,
      { schema: { tags: ['accounts'], response: answers(okAnswer) } },
      async (request) => {
        // Read straight from the request, since requireUser would turn away a blocked account,
        // which must still be able to sign out.
        const token = bearerToken(request);
        if (!token) throw refusal('no-token');
        const userId = await endSession(db, token);
        // Without a user id no event goes out, yet the answer is still ok. The digest narrows the
        // event to this one session; the password reset below leaves it out to cover them all.
        if (userId) events.emit('sessionsEnded', { userId, onlySession: digest(token) });
        return { ok: true as const };
      },
    );

    routes.post(
      CUSTOMER_API.forgotPassword,
      {
        ...rateLimited(limits.forgot, bodyEmail),
        schema: { tags: ['accounts'], body: forgotBody, response: answers(notice) },
      },
      async (request) => {
        const email = normalEmail(request.body.email);
        const user = email ? await findUserByEmail(db, email) : undefined;
        // A blocked account gets no link, but the caller sees the same notice as for an unknown
        // address.
        if (user && !user.is_blocked) {
          // The mail is queued on the transaction passed to the callback, not on db, so the token
          // and its mail are stored together.
          await issueResetToken(db, user.id, (trx, token, tokenDigest) =>
            queueResetMail(trx, config, user, token, tokenDigest),
          );
        }
        return { ok: true as const, message: 'If an account exists, a reset link has been sent.' };
      },
    );

    routes.post(
      CUSTOMER_API.resetPassword,
      { schema: { tags: ['accounts'], body: resetBody, response: answers(notice) } },
      async (request) => {
        // Reserved before any work, so parallel guesses count at once. It stands outside the try
        // because a refused reservation leaves nothing to release.
        const attempt = await resetFailures.reserve(request.ip);
        try {
          // Hashed before the token is consumed, so a failure in hashing does not use up the link.
          const hash = await hashPassword(request.body.password);
          const userId = await consumeResetToken(db, request.body.token, hash);
          events.emit('sessionsEnded', { userId });
        } catch (error) {
          // A refusal, such as a spent or expired token, stays counted as a failure. Any other
          // error, such as a failing database, says nothing about the guess, so the attempt is
          // given back.
          if (!(error instanceof RefusalError)) await attempt.release();
          throw error;
        }
        // Gives back this attempt alone: after two failures and a success, the two still count,
        // whereas a good login clears its account's count.
        await attempt.release();
        return { ok: true as const, message: 'Password updated' };
      },
    );
  });
}
