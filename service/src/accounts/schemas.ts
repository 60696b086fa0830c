// Accounts as the service answers them: never a password hash.
import { z } from 'zod';

export const publicUser = z
  .object({
    _id: z.string(),
    id: z.string(),
    name: z.string(),
    email: z.string(),
    phone: z.string(),
    address: z.string(),
    role: z.string(),
    is_phone_verified: z.boolean(),
    phone_verified_number: z.string().nullable(),
    is_blocked: z.boolean(),
    order_emails: z.boolean(),
    created_at: z.number(),
  })
  .meta({ id: 'User' });

/** A sign-in's answer: the account and the bearer token of its new session. */
export const signedInUser = publicUser.extend({ token: z.string() }).meta({ id: 'SignedInUser' });
