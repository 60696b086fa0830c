// PostgreSQL backups with pg_dump (one snapshot, taken while the nodes run) and restores with
// pg_restore in a single transaction. The password goes to the tools through their environment, never
// on a command line where other users could read it.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import pg from 'pg';
import { writeAtomically } from './files';

const run = promisify(execFile);

function toolConnection(databaseUrl: string): { url: string; env: NodeJS.ProcessEnv } {
  const url = new URL(databaseUrl);
  const password = decodeURIComponent(url.password);
  url.password = '';
  return { url: url.toString(), env: { ...process.env, ...(password ? { PGPASSWORD: password } : {}) } };
}

async function runTool(tool: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  try {
    await run(tool, args, { env, maxBuffer: 16 * 1024 * 1024 });
  } catch (error) {
    const detail = (error as { stderr?: string }).stderr?.trim() || (error as Error).message;
    throw new Error(`${tool} failed: ${detail}`, { cause: error });
  }
}

export async function backupPostgres(databaseUrl: string, destination: string): Promise<void> {
  const { url, env } = toolConnection(databaseUrl);
  await writeAtomically(destination, (temporary) =>
    runTool('pg_dump', ['--format=custom', '--no-owner', `--file=${temporary}`, `--dbname=${url}`], env),
  );
}

/** Other sessions on the database: the nodes' connection pools while they run. */
async function otherSessions(databaseUrl: string): Promise<number> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const result = await client.query<{ count: string }>(
      'select count(*) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()',
    );
    return Number(result.rows[0]?.count ?? 0);
  } finally {
    await client.end();
  }
}

export async function restorePostgres(backup: string, databaseUrl: string): Promise<void> {
  if ((await otherSessions(databaseUrl)) > 0) {
    throw new Error('The database is in use: stop every shop node before restoring');
  }
  const { url, env } = toolConnection(databaseUrl);
  const args = ['--clean', '--if-exists', '--no-owner', '--single-transaction', '--exit-on-error'];
  await runTool('pg_restore', [...args, `--dbname=${url}`, backup], env);
}
