// A fresh database for one test service, on the database the test run is for: an SQLite file (or
// memory) by default, a new PostgreSQL database when the run is the PostgreSQL one.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { DialectName } from '../db/dialect';

export const testDialect: DialectName = process.env.TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite';

let made = 0;

/** Settings naming a new, empty database. SQLite keeps it in memory unless it must outlive the service. */
export async function freshDatabaseEnv(
  options: { persistent?: boolean } = {},
): Promise<Record<string, string>> {
  if (testDialect === 'sqlite') {
    if (!options.persistent) return { DATABASE_FILE: ':memory:' };
    // In a folder that does not exist yet, as on a first start.
    return { DATABASE_FILE: join(mkdtempSync(join(tmpdir(), 'orvenna-db-')), 'data', 'shop.db') };
  }
  const adminUrl = process.env.TEST_POSTGRES_ADMIN_URL;
  if (!adminUrl)
    throw new Error('TEST_POSTGRES_ADMIN_URL is not set: run the PostgreSQL tests through vitest');
  const admin = new URL(adminUrl);
  const name = `test_${process.pid}_${++made}_${Date.now().toString(36)}`;
  const client = new pg.Client({ connectionString: admin.toString() });
  await client.connect();
  try {
    await client.query(`create database ${name}`);
  } finally {
    await client.end();
  }
  admin.pathname = `/${name}`;
  return { DATABASE_URL: admin.toString() };
}
