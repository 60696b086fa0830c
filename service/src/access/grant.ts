// The one place the table access rules are enforced: the caller is checked against the operation's
// rule before the table's code runs, and that code is handed what the caller may reach.
import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../db/schema';
import { requireStaff, requireUser } from '../http/caller';
import { refusal } from '../http/errors';
import type { Rule } from './table-access';

export interface PublicGrant {
  /** Staff may see more of a public table (such as inactive promo codes). */
  staff: boolean;
}

export interface StaffGrant {
  user: UserRow;
}

export interface OwnGrant {
  user: UserRow;
  /** Set for a customer: the only user whose records the caller reaches. Staff reach every record. */
  ownerId?: string;
}

export type Grant = PublicGrant | StaffGrant | OwnGrant;

export type GrantOf<R> = R extends 'public' ? PublicGrant : R extends 'staff' ? StaffGrant : OwnGrant;

/** What the caller may do under this rule; refuses with 401 or 403 when they may not call at all. */
export function grantAccess(rule: Rule, request: FastifyRequest, staffOnly?: 'staff-changes-orders'): Grant {
  if (rule === 'public') return { staff: request.caller.kind === 'staff' };
  if (rule === 'staff') {
    if (staffOnly && request.caller.kind === 'customer') throw refusal(staffOnly);
    return { user: requireStaff(request) };
  }
  const user = requireUser(request);
  return user.role === 'admin' ? { user } : { user, ownerId: user.id };
}

/** Whether a record belonging to this user is within the caller's reach. */
export const mayReach = (grant: OwnGrant, ownerId: string): boolean =>
  grant.ownerId === undefined || grant.ownerId === ownerId;
