// Control characters are refused where a request arrives, in every text of its body (keys included)
// and its query, before any schema, limit or database sees them: the same 400 on SQLite and on
// PostgreSQL, which cannot store a NUL at all. Tabs and line breaks pass here; a one-line field
// refuses them itself (fields/text.ts).
import type { FastifyInstance } from 'fastify';
import { STRAY_CONTROL } from '../fields/text';
import { invalidInput } from './errors';

/** The path ("items.0.name") of the first text holding a stray control character, if any. */
export function strayControlAt(value: unknown, path: string[] = []): string[] | undefined {
  if (typeof value === 'string') return STRAY_CONTROL.test(value) ? path : undefined;
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [key, inner] of Object.entries(value)) {
    if (STRAY_CONTROL.test(key)) return [...path, key];
    const found = strayControlAt(inner, [...path, key]);
    if (found) return found;
  }
  return undefined;
}

export function installControlCharacterCheck(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const path = strayControlAt(request.body) ?? strayControlAt(request.query);
    if (!path) return;
    // A key may itself hold the character: the answer names it without one.
    const names = path.map((name) => name.replace(/[^\P{Cc}]/gu, '?'));
    if (names.length === 0) throw invalidInput('The request must not contain control characters');
    throw invalidInput(`Invalid "${names.join('.')}": must not contain control characters`, names[0]);
  });
}
