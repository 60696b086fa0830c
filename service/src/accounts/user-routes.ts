// User records: a customer reads and changes only their own; staff read all and may block or unblock
// a customer.
// A new password or a new e-mail address (which a reset link would then go to) is taken only with the
// current password, checked under the sign-in failure limits: that check is the only one, and its
// refusal is what the profile screen shows. The old address is told of a new one.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { FastifyInstance } from 'fastify';
import { mayReach } from '../access/grant';
import { listLimit, registerTable, tableRoute } from '../access/table-routes';
import type { ServiceContext } from '../context';
import { isUniqueViolation } from '../db/dialect';
import type { UserRow } from '../db/schema';
import { newPassword } from '../fields/password';
import { emailText, multiLineText, phoneText, requiredText } from '../fields/text';
import { bearerToken } from '../http/caller';
import { invalidInput, refusal } from '../http/errors';
import { answers } from '../http/routes';
import { queueEmailChangedMail } from '../mail/queue';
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
    address: multiLineText(1000).optional(),
    password_hash: newPassword.optional(),
    /** Needed with password_hash or a new email, and only read then. */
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

/** The current password, checked once for whatever in the change needs it. */
async function confirmCurrentPassword(
  request: FastifyRequest,
  ctx: ServiceContext,
  user: UserRow,
  fields: UserChange,
  missing: 'current-password-required' | 'current-password-required-for-email',
): Promise<void> {
  if (!fields.current_password) throw refusal(missing);
  const owner = await passwordCheck(ctx)(request.ip, user.email, fields.current_password);
  if (!owner) throw refusal('current-password-wrong');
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
  // The profile sends the address it shows with every save; only a different one is a change.
  const email = fields.email?.toLowerCase();
  if (email !== undefined && email !== user.email) changes.email = email;
  if (fields.phone !== undefined) changes.phone = fields.phone;
  if (fields.address !== undefined) changes.address = fields.address;
  if (fields.is_phone_verified === false) changes.is_phone_verified = 0;
  if (fields.order_emails !== undefined) changes.order_emails = fields.order_emails ? 1 : 0;
  if (fields.password !== undefined || changes.email !== undefined) {
    const missing =
      fields.password !== undefined ? 'current-password-required' : 'current-password-required-for-email';
    await confirmCurrentPassword(request, ctx, user, fields, missing);
  }
  if (fields.password !== undefined) changes.password_hash = await hashPassword(fields.password);
  const { email: newEmail } = changes;
  const updated = await updateUser(ctx.db, user.id, changes, async (trx) => {
    if (newEmail !== undefined) await queueEmailChangedMail(trx, ctx.config, user, newEmail);
  }).catch((error: unknown) => {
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
        // Another's record: staff may block or unblock it, nothing more, and only a customer's: a
        // blocked staff account would lock the shop out of its own back office.
        if (!mayReach(grant, id)) throw refusal('staff-only');
        refuseFields(body, ['is_blocked']);
        const { is_blocked } = body;
        if (is_blocked === undefined) throw invalidInput('Invalid "is_blocked": is required', 'is_blocked');
        const target = found(await findUserById(ctx.db, id));
        if (is_blocked && target.role !== 'customer') throw refusal('staff-not-blockable');
        // Sessions stay, so a blocked user's token is refused as blocked rather than as unknown.
        const updated = toPublicUser(found(await updateUser(ctx.db, id, { is_blocked: is_blocked ? 1 : 0 })));
        if (is_blocked) ctx.events.emit('sessionsEnded', { userId: id });
        return updated;
      },
    ),
  });
}
