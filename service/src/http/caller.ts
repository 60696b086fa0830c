// Who is calling: the bearer token is resolved once per request; routes then demand what they need.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findSessionUser } from '../accounts/sessions';
import type { Db } from '../db/open';
import type { UserRow } from '../db/schema';
import { refusal, type RefusalError } from './errors';

export type Caller =
  | { kind: 'anonymous'; refusal?: RefusalError }
  | { kind: 'customer'; user: UserRow }
  | { kind: 'staff'; user: UserRow };

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return match?.[1];
}

export async function resolveCaller(db: Db, token: string | undefined): Promise<Caller> {
  // Most calls carry no token; their refusal is only built when a route asks for a user.
  if (!token) return { kind: 'anonymous' };
  const user = await findSessionUser(db, token);
  if (!user) return { kind: 'anonymous', refusal: refusal('invalid-token') };
  if (user.is_blocked) return { kind: 'anonymous', refusal: refusal('blocked') };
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
  if (caller.kind === 'anonymous') throw caller.refusal ?? refusal('no-token');
  return caller.user;
}

export function requireStaff(request: FastifyRequest): UserRow {
  const user = requireUser(request);
  if (user.role !== 'admin') throw refusal('staff-only');
  return user;
}
