// Who is calling: the bearer token is resolved once per request; routes then demand what they need.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/open';
import type { UserRow } from '../db/schema';
import { findSessionUser } from '../db/users';
import { forbidden, HttpError, unauthorized } from './errors';

export type Caller =
  | { kind: 'anonymous'; refusal?: HttpError }
  | { kind: 'customer'; user: UserRow }
  | { kind: 'staff'; user: UserRow };

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller;
  }
}

export const BLOCKED_MESSAGE = 'Your account has been blocked';
export const STAFF_ONLY_MESSAGE = 'Staff only';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return match?.[1];
}

export async function resolveCaller(db: Db, token: string | undefined): Promise<Caller> {
  // Most calls carry no token; their refusal is only built when a route asks for a user.
  if (!token) return { kind: 'anonymous' };
  const user = await findSessionUser(db, token);
  if (!user) return { kind: 'anonymous', refusal: unauthorized('Invalid token') };
  if (user.is_blocked) return { kind: 'anonymous', refusal: forbidden(BLOCKED_MESSAGE) };
  return user.role === 'admin' ? { kind: 'staff', user } : { kind: 'customer', user };
}

export function installCaller(app: FastifyInstance, db: Db): void {
  app.decorateRequest('caller');
  app.addHook('onRequest', async (request) => {
    request.caller = request.url.startsWith('/api/')
      ? await resolveCaller(db, bearerToken(request))
      : { kind: 'anonymous' };
  });
}

/** The signed-in user (customer or staff); otherwise the reason the token was refused. */
export function requireUser(request: FastifyRequest): UserRow {
  const caller = request.caller;
  if (caller.kind === 'anonymous') throw caller.refusal ?? unauthorized('No token provided');
  return caller.user;
}

export function requireStaff(request: FastifyRequest): UserRow {
  const user = requireUser(request);
  if (user.role !== 'admin') throw forbidden(STAFF_ONLY_MESSAGE);
  return user;
}
