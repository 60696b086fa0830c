// Text, amount and e-mail fields of request bodies, shared by every endpoint that takes them. Text is
// one line unless the field says it may hold several (an address, a message, a description); control
// characters other than tabs and line breaks never reach a field (http/control-characters.ts).
import { isEmailShaped, isMobileNumber, MAX_EMAIL_LENGTH, normaliseMobileNumber } from '#contract/fields';
import { z } from 'zod';

/** Control characters no text the shop keeps may hold: all but tab and the line breaks. */
export const STRAY_CONTROL = /[^\P{Cc}\t\n\r]/u;
const BREAK_OR_TAB = /[\t\n\r]/;

const oneLine = (schema: z.ZodString) =>
  schema.refine((text) => !BREAK_OR_TAB.test(text), 'must be one line of text');

export const shortText = (max: number) => oneLine(z.string().trim().max(max));
export const requiredText = (max: number) => oneLine(z.string().trim().min(1, 'is required').max(max));
/** Text of several lines, typed into a text area. */
export const multiLineText = (max: number) => z.string().trim().max(max);
export const requiredMultiLineText = (max: number) => z.string().trim().min(1, 'is required').max(max);
export const money = z.number().finite().min(0).max(1_000_000);
export const emailText = z
  .string()
  .trim()
  .max(MAX_EMAIL_LENGTH)
  .refine(isEmailShaped, 'must be an e-mail address');

/** A phone number as typed ("+91 98765 01234"), read as the ten digits the mobile-number rule judges. */
export const phoneText = (max: number) => shortText(max).transform(normaliseMobileNumber);
export const mobileNumber = phoneText(20).refine(isMobileNumber, 'must be a 10-digit Indian mobile number');
