// Text, amount and e-mail fields of request bodies, shared by every endpoint that takes them.
import { isEmailShaped, isMobileNumber, MAX_EMAIL_LENGTH, normaliseMobileNumber } from '#contract/fields';
import { z } from 'zod';

export const shortText = (max: number) => z.string().trim().max(max);
export const requiredText = (max: number) => z.string().trim().min(1, 'is required').max(max);
export const money = z.number().finite().min(0).max(1_000_000);
export const emailText = z
  .string()
  .trim()
  .max(MAX_EMAIL_LENGTH)
  .refine(isEmailShaped, 'must be an e-mail address');

/** A phone number as typed ("+91 98765 01234"), read as the ten digits the mobile-number rule judges. */
export const phoneText = (max: number) => shortText(max).transform(normaliseMobileNumber);
export const mobileNumber = phoneText(20).refine(isMobileNumber, 'must be a 10-digit Indian mobile number');
