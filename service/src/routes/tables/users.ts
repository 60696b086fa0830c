// User records: a customer reads and changes only their own; staff read all and may block or unblock.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../../context';
import { isUniqueViolation } from '../../db/dialect';
import type { UserChanges } from '../../db/users';
import { findUserById, listUsers, revokeSessions, toPublicUser, updateUser } from '../../db/users';
import { bearerToken, requireStaff, requireUser } from '../../http/caller';
import { badRequest, conflict, forbidden } from '../../http/errors';
import { hashPassword } from '../../security/passwords';
import { digest } from '../../security/tokens';
import { passwordCheck } from '../password-check';
import type { TableHandlers } from '../tables';
import { emailText, found, parseBody, requiredText, requireId, shortText } from './fields';

export const MIN_PASSWORD_LENGTH = 6;

export const newPassword = z
  .string()
  .min(MIN_PASSWORD_LENGTH, `must be at least ${MIN_PASSWORD_LENGTH} characters`)
  .max(200);

// The profile screen's own words for a password change without the right current password.
const CURRENT_PASSWORD_REQUIRED = 'Current password required to change password.';
const CURRENT_PASSWORD_WRONG = 'Current password is incorrect.';

// What a customer may change on their own record; role and a "verified" mark are never among them.
const ownChanges = z.strictObject({
  name: requiredText(120).optional(),
  email: emailText.optional(),
  phone: shortText(20).optional(),
  address: shortText(1000).optional(),
  password_hash: newPassword.optional(),
  /** Needed with password_hash, and only read then. */
  current_password: z.string().max(200).optional(),
  is_phone_verified: z
    .literal(false, { error: 'can only be set to false; verify the phone with a code' })
    .optional(),
});

const staffChanges = z.strictObject({ is_blocked: z.boolean() });

function ownOrStaff(request: FastifyRequest, id: string): void {
  const user = requireUser(request);
  if (user.id !== id && user.role !== 'admin') throw forbidden('You can only access your own account');
}

/** A new password only with the current one, checked under the sign-in failure limits. */
async function passwordChange(request: FastifyRequest, ctx: ServiceContext, next: string, current?: string) {
  if (!current) throw badRequest(CURRENT_PASSWORD_REQUIRED);
  const user = requireUser(request);
  if (!(await passwordCheck(ctx)(request.ip, user.email, current))) throw forbidden(CURRENT_PASSWORD_WRONG);
  return hashPassword(next);
}

async function changeOwnRecord(request: FastifyRequest, ctx: ServiceContext, id: string, body: unknown) {
  const fields = parseBody(ownChanges, body);
  const changes: UserChanges = {};
  if (fields.name !== undefined) changes.name = fields.name;
  if (fields.email !== undefined) changes.email = fields.email.toLowerCase();
  if (fields.phone !== undefined) changes.phone = fields.phone;
  if (fields.address !== undefined) changes.address = fields.address;
  if (fields.is_phone_verified === false) changes.is_phone_verified = 0;
  if (fields.password_hash !== undefined)
    changes.password_hash = await passwordChange(request, ctx, fields.password_hash, fields.current_password);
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

export const usersTable: TableHandlers = {
  list: async ({ request, ctx, limit }) => {
    requireStaff(request);
    return { data: (await listUsers(ctx.db, limit)).map(toPublicUser) };
  },
  get: async ({ request, ctx, id }) => {
    ownOrStaff(request, id);
    return toPublicUser(found(await findUserById(ctx.db, requireId(id))));
  },
  update: async ({ request, ctx, id, body }) => {
    const caller = requireUser(request);
    requireId(id);
    if (caller.id === id) return changeOwnRecord(request, ctx, id, body);
    requireStaff(request);
    const { is_blocked } = parseBody(staffChanges, body);
    // Sessions stay, so a blocked user's token is refused as blocked rather than as unknown.
    const updated = toPublicUser(found(await updateUser(ctx.db, id, { is_blocked: is_blocked ? 1 : 0 })));
    if (is_blocked) ctx.events.emit('sessionsEnded', { userId: id });
    return updated;
  },
};
