// Case-blind "contains" searches, written the same for SQLite and PostgreSQL. The searched text is a
// parameter, with LIKE's own wildcards escaped so they match only themselves.
import { sql, type RawBuilder } from 'kysely';

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

export function containsText(column: string, text: string): RawBuilder<boolean> {
  return sql<boolean>`lower(${sql.ref(column)}) like ${`%${escapeLike(text.toLowerCase())}%`} escape '\\'`;
}
