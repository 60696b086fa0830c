// A new password, as registration, a password reset, a profile change and the staff command take it.
import { MIN_PASSWORD_LENGTH } from '#contract/fields';
import { z } from 'zod';

export const newPassword = z
  .string()
  .min(MIN_PASSWORD_LENGTH, `must be at least ${MIN_PASSWORD_LENGTH} characters`)
  .max(200);
