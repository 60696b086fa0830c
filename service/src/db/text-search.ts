// Case-blind "contains" searches. The searched text is a parameter, with LIKE's own wildcards
// escaped so they match only themselves. SQLite's LIKE already ignores the case of ASCII letters
// (and is far quicker without a lower() on every row); PostgreSQL has ILIKE for it.
import { sql, type Kysely, type RawBuilder } from 'kysely';
import { dialectOf } from './dialect';

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

export function containsText<D>(db: Kysely<D>, column: string, text: string): RawBuilder<boolean> {
  const pattern = `%${escapeLike(text)}%`;
  return dialectOf(db) === 'postgres'
    ? sql<boolean>`${sql.ref(column)} ilike ${pattern} escape '\\'`
    : sql<boolean>`${sql.ref(column)} like ${pattern} escape '\\'`;
}
