// The database as a migration sees it: the tables as they were then, not as the row types describe them now.
import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MigrationDb = Kysely<any>;
