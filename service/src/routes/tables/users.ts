// User records: a customer reads and changes only their own; staff read all and may block or unblock.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { mayReach } from '../../access/grant';
import type { ServiceContext } from '../../context';
import { isUniqueViolation } from '../../db/dialect';
import type { UserRow } from '../../db/schema';
import type { UserChanges } from '../../db/users';
import { findUserById, listUsers, revokeSessions, toPublicUser, updateUser } from '../../db/users';
import { newPassword } from '../../fields/password';
import { emailText, phoneText, requiredText, shortText } from '../../fields/text';
import { parseBody } from '../../http/body';
import { bearerToken, STAFF_ONLY_MESSAGE } from '../../http/caller';
import { badRequest, conflict, forbidden } from '../../http/errors';
import { hashPassword } from '../../security/passwords';
import { digest } from '../../security/tokens';
import { passwordCheck } from '../password-check';
import { found, requireId } from './lookup';
import type { TableHandlers } from './table';

// The profile screen's own words for a password change without the right current password.
const CURRENT_PASSWORD_REQUIRED = 'Current password required to change password.';
const CURRENT_PASSWORD_WRONG = 'Current password is incorrect.';

// What a customer may change on their own record; role and a "verified" mark are never among them.
const ownChanges = z.strictObject({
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
});

const staffChanges = z.strictObject({ is_blocked: z.boolean() });

/** A new password only with the current one, checked under the sign-in failure limits. */
async function passwordChange(
  request: FastifyRequest,
  ctx: ServiceContext,
  user: UserRow,
  next: string,
  current?: string,
) {
  if (!current) throw badRequest(CURRENT_PASSWORD_REQUIRED);
  if (!(await passwordCheck(ctx)(request.ip, user.email, current))) throw forbidden(CURRENT_PASSWORD_WRONG);
  return hashPassword(next);
}

async function changeOwnRecord(request: FastifyRequest, ctx: ServiceContext, user: UserRow, body: unknown) {
  const id = user.id;
  const fields = parseBody(ownChanges, body);
  const changes: UserChanges = {};
  if (fields.name !== undefined) changes.name = fields.name;
  if (fields.email !== undefined) changes.email = fields.email.toLowerCase();
  if (fields.phone !== undefined) changes.phone = fields.phone;
  if (fields.address !== undefined) changes.address = fields.address;
  if (fields.is_phone_verified === false) changes.is_phone_verified = 0;
  if (fields.password_hash !== undefined)
    changes.password_hash = await passwordChange(
      request,
      ctx,
      user,
      fields.password_hash,
      fields.current_password,
    );
  const updated = await updateUser(ctx.db, id, changes).catch((error: unknown) => {
    if (isUniqueViolation(error)) throw conflict('This email is already registered');
    throw error;
  });
  if (changes.password_hash) {
    // Whoever else held a session of this account is signed out; the caller stays signed in.
    const keepSession = digest(bearerToken(request) ?? '');
    await revokeSessions(ctx.db, id, keepSession);
    ctx.events.emit('sessionsEnded', { userId: id, keepSession });
  }
  request.log.info({ user: id, fields: Object.keys(changes) }, 'user record changed');
  return toPublicUser(found(updated));
}

export const usersTable: TableHandlers<'users'> = {
  list: async ({ ctx, limit }) => ({ data: (await listUsers(ctx.db, limit)).map(toPublicUser) }),
  get: async ({ ctx, grant, id }) => {
    if (!mayReach(grant, id)) throw forbidden('You can only access your own account');
    return toPublicUser(found(await findUserById(ctx.db, requireId(id))));
  },
  update: async ({ request, ctx, grant, id, body }) => {
    requireId(id);
    if (grant.user.id === id) return changeOwnRecord(request, ctx, grant.user, body);
    // Another's record: staff may block or unblock it, nothing more.
    if (!mayReach(grant, id)) throw forbidden(STAFF_ONLY_MESSAGE);
    const { is_blocked } = parseBody(staffChanges, body);
    // Sessions stay, so a blocked user's token is refused as blocked rather than as unknown.
    const updated = toPublicUser(found(await updateUser(ctx.db, id, { is_blocked: is_blocked ? 1 : 0 })));
    if (is_blocked) ctx.events.emit('sessionsEnded', { userId: id });
    return updated;
  },
};
