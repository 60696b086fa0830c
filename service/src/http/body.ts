// Request bodies are parsed against strict schemas; the identity and time fields a client sends back
// with a record it read are dropped first, so echoing a whole record is not refused.
import type { z } from 'zod';
import { badRequest } from './errors';

const ECHOED_FIELDS = ['_id', 'id', 'created_at', 'updated_at'];

export function parseBody<T extends z.ZodType>(schema: T, body: unknown): z.infer<T> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('Expected a JSON object');
  const rest = Object.fromEntries(Object.entries(body).filter(([key]) => !ECHOED_FIELDS.includes(key)));
  return schema.parse(rest);
}
