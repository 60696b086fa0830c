// User records: a customer reads and changes only their own; staff read all and may block or unblock.
// A new password is taken only with the current one, checked under the sign-in failure limits: that
// check is the only one, and its refusal is what the profile screen shows.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { FastifyInstance } from 'fastify';
import { mayReach } from '../access/grant';
import { listLimit, registerTable, tableRoute } from '../access/table-routes';
import type { ServiceContext } from '../context';
import { isUniqueViolation } from '../db/dialect';
import type { UserRow } from '../db/schema';
import { newPassword } from '../fields/password';
import { emailText, phoneText, requiredText, shortText } from '../fields/text';
import { bearerToken } from '../http/caller';
import { invalidInput, refusal } from '../http/errors';
import { answers } from '../http/routes';
import { found } from '../records/lookup';
import { listAnswer } from '../records/record-routes';
import { hashPassword } from '../security/passwords';
import { digest } from '../security/tokens';
import { passwordCheck } from './password-check';
import { publicUser } from './schemas';
import { revokeSessions } from './sessions';
import { findUserById, listUsers, toPublicUser, updateUser, type UserChanges } from './users';

// What a customer may change on their own record; role and a "verified" mark are never among them.
const userChange = z
  .strictObject({
    name: requiredText(120).optional(),
    email: emailText.optional(),
    phone: phoneText(20).optional(),
    address: shortText(1000).optional(),
    password_hash: newPassword.optional(),
    /** Needed with password_hash, and only read then. */
    current_password: z.string().max(200).optional(),
    is_phone_verified: z
      .literal(false, { error: 'can only be set to false; verify the phone with a code' })
      .optional(),
    /** E-mails about the customer's orders; a reset link is sent whatever this says. */
    order_emails: z.boolean().optional(),
    /** Staff's change of another's record, and the only one they may make there. */
    is_blocked: z.boolean().optional(),
  })
  .transform(({ password_hash, ...fields }) => ({ ...fields, password: password_hash }));

type UserChange = z.output<typeof userChange>;

/** A field the caller may not change on this record, refused as a field the body may not carry. */
function refuseFields(fields: UserChange, allowed: string[]): void {
  const named = Object.entries(fields).filter(([, value]) => value !== undefined);
  const extra = named.find(([key]) => !allowed.includes(key))?.[0];
  if (extra) throw invalidInput(`Unknown field "${extra === 'password' ? 'password_hash' : extra}"`, extra);
}

async function newPasswordHash(
  request: FastifyRequest,
  ctx: ServiceContext,
  user: UserRow,
  fields: UserChange,
) {
  if (!fields.current_password) throw refusal('current-password-required');
  const owner = await passwordCheck(ctx)(request.ip, user.email, fields.current_password);
  if (!owner) throw refusal('current-password-wrong');
  return hashPassword(fields.password!);
}

async function changeOwnRecord(
  request: FastifyRequest,
  ctx: ServiceContext,
  user: UserRow,
  fields: UserChange,
) {
  refuseFields(fields, [
    'name',
    'email',
    'phone',
    'address',
    'password',
    'current_password',
    'is_phone_verified',
    'order_emails',
  ]);
  const changes: UserChanges = {};
  if (fields.name !== undefined) changes.name = fields.name;
  if (fields.email !== undefined) changes.email = fields.email.toLowerCase();
  if (fields.phone !== undefined) changes.phone = fields.phone;
  if (fields.address !== undefined) changes.address = fields.address;
  if (fields.is_phone_verified === false) changes.is_phone_verified = 0;
  if (fields.order_emails !== undefined) changes.order_emails = fields.order_emails ? 1 : 0;
  if (fields.password !== undefined)
    changes.password_hash = await newPasswordHash(request, ctx, user, fields);
  const updated = await updateUser(ctx.db, user.id, changes).catch((error: unknown) => {
    if (isUniqueViolation(error)) throw refusal('email-registered');
    throw error;
  });
  if (changes.password_hash) {
    // Whoever else held a session of this account is signed out; the caller stays signed in.
    const keepSession = digest(bearerToken(request) ?? '');
    await revokeSessions(ctx.db, user.id, keepSession);
    ctx.events.emit('sessionsEnded', { userId: user.id, keepSession });
  }
  request.log.info({ user: user.id, fields: Object.keys(changes) }, 'user record changed');
  return toPublicUser(found(updated));
}

export function registerUserRoutes(app: FastifyInstance): Promise<void> {
  return registerTable(app, 'users', {
    list: tableRoute(
      'users',
      'list',
      { querystring: z.object({ limit: listLimit }), response: answers(listAnswer(publicUser)) },
      async ({ ctx, query }) => ({ data: (await listUsers(ctx.db, query.limit)).map(toPublicUser) }),
    ),
    get: tableRoute('users', 'get', { response: answers(publicUser) }, async ({ ctx, grant, id }) => {
      if (!mayReach(grant, id)) throw refusal('own-account-only');
      return toPublicUser(found(await findUserById(ctx.db, id)));
    }),
    update: tableRoute(
      'users',
      'update',
      { body: userChange, response: answers(publicUser) },
      async ({ request, ctx, grant, id, body }) => {
        if (grant.user.id === id) return changeOwnRecord(request, ctx, grant.user, body);
        // Another's record: staff may block or unblock it, nothing more.
        if (!mayReach(grant, id)) throw refusal('staff-only');
        refuseFields(body, ['is_blocked']);
        const { is_blocked } = body;
        if (is_blocked === undefined) throw invalidInput('Invalid "is_blocked": is required', 'is_blocked');
        // Sessions stay, so a blocked user's token is refused as blocked rather than as unknown.
        const updated = toPublicUser(found(await updateUser(ctx.db, id, { is_blocked: is_blocked ? 1 : 0 })));
        if (is_blocked) ctx.events.emit('sessionsEnded', { userId: id });
        return updated;
      },
    ),
  });
}
