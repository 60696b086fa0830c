// The stored signed-in user, read by both the service client (for the bearer token) and the
// session store. Kept apart so that the client does not depend on the session store.
import { readJson } from './storage';

export const USER_KEY = 'orv_user';

/** The signed-in user with the bearer token; every field of the sign-in answer is kept. */
export interface SessionUser {
  token: string;
  id?: string;
  _id?: string;
  name?: string;
  email?: string;
  phone?: string;
  address?: string;
  pincode?: string;
  role?: string;
  is_phone_verified?: boolean;
  phone_verified_number?: string;
  /** Whether the customer wants e-mails about their orders. */
  order_emails?: boolean;
  [field: string]: unknown;
}

/** The stored user, parsed afresh; none when missing or unreadable. */
export function readStoredUser(): SessionUser | undefined {
  const value = readJson<unknown>('local', USER_KEY);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as SessionUser) : undefined;
}

/** The stored bearer token when a user is signed in (non-empty token), else undefined. */
export function storedToken(): string | undefined {
  const token = readStoredUser()?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
