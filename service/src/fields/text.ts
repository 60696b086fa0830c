// Text, amount and e-mail fields of request bodies, shared by every endpoint that takes them.
import { isEmailShaped } from '#contract/fields';
import { z } from 'zod';

export const shortText = (max: number) => z.string().trim().max(max);
export const requiredText = (max: number) => z.string().trim().min(1, 'is required').max(max);
export const money = z.number().finite().min(0).max(1_000_000);
export const emailText = z.string().trim().max(200).refine(isEmailShaped, 'must be an e-mail address');
