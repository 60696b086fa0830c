// The JSON body parser. Nesting is bounded before parsing: a deeply nested value would otherwise
// overflow the stack of whatever walks it later (validation, limit keys) and answer a 500.
import type { FastifyInstance } from 'fastify';
import { invalidInput } from './errors';

const ECHOED_FIELDS = ['_id', 'id', 'created_at', 'updated_at'];

/** Deeper than any body the app sends (an order's lines are three levels down). */
export const MAX_JSON_DEPTH = 32;

/** Whether arrays and objects in the JSON text nest deeper than `max`; brackets inside strings do not count. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c)
        i++; // backslash: skip the escaped character
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) {
      if (++depth > max) return true;
    } else if (char === 0x5d || char === 0x7d) depth--;
  }
  return false;
}

/**
 * Accepts an empty body (no value) and refuses malformed or too deeply nested JSON with a 400; the
 * fields a client echoes from a record it read are dropped before the body meets its schema.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return done(invalidInput('Request body is nested too deeply'));
    try {
      done(null, JSON.parse(text));
    } catch {
      done(invalidInput('Invalid JSON body'), undefined);
    }
  });
  // A client may send back the identity and times of a record it read; they are never its to set.
  app.addHook('preValidation', async (request) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return;
    for (const field of ECHOED_FIELDS) delete (body as Record<string, unknown>)[field];
  });
}
