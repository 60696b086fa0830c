// Shared helpers for table bodies: strict parsing, identity fields a client may echo back, record lookup.
import { isEmailShaped } from '#contract/fields';
import { z } from 'zod';
import { isRecordId } from '../../db/ids';
import { badRequest, notFound } from '../../http/errors';

const ECHOED_FIELDS = ['_id', 'id', 'created_at', 'updated_at'];

/** Parses a body against a strict schema, ignoring the identity and time fields a client sends back. */
export function parseBody<T extends z.ZodType>(schema: T, body: unknown): z.infer<T> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('Expected a JSON object');
  const rest = Object.fromEntries(Object.entries(body).filter(([key]) => !ECHOED_FIELDS.includes(key)));
  return schema.parse(rest);
}

export function requireId(id: string): string {
  if (!isRecordId(id)) throw notFound('Record not found');
  return id;
}

export function found<T>(record: T | undefined): T {
  if (record === undefined) throw notFound('Record not found');
  return record;
}

export const shortText = (max: number) => z.string().trim().max(max);
export const requiredText = (max: number) => z.string().trim().min(1, 'is required').max(max);
export const money = z.number().finite().min(0).max(1_000_000);
export const emailText = z.string().trim().max(200).refine(isEmailShaped, 'must be an e-mail address');
