// A throw-away PostgreSQL server from Debian's package: its own data folder under the system's temporary
// folder, loopback only, a free port, password sign-in. Run as the `postgres` user when we are root,
// since the server refuses to run as root.
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { captureOutput, freePort, stopChild, waitFor } from './processes';

export interface RunningPostgres {
  /** Address of the `orvenna` database. */
  url: string;
  /** Address of any database on this server. */
  urlFor(database: string): string;
  createDatabase(name: string): Promise<string>;
  stop(): Promise<void>;
}

const SUPERUSER = 'orvenna';

function binaryDir(): string {
  if (process.env.POSTGRES_BIN_DIR) return process.env.POSTGRES_BIN_DIR;
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root) ? readdirSync(root).filter((v) => /^\d+$/.test(v)) : [];
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0];
  if (!newest)
    throw new Error('PostgreSQL is not installed: apt-get install postgresql (or set POSTGRES_BIN_DIR)');
  return join(root, newest, 'bin');
}

function serverAccount(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres']).toString().trim());
  return { uid: id('-u'), gid: id('-g') };
}

export async function startPostgres(): Promise<RunningPostgres> {
  const bin = binaryDir();
  const account = serverAccount();
  const home = mkdtempSync(join(tmpdir(), 'orvenna-pg-'));
  const data = join(home, 'data');
  const password = randomBytes(12).toString('hex');
  writeFileSync(join(home, 'pw'), password);
  if (account) chownSync(home, account.uid, account.gid);
  if (account) chownSync(join(home, 'pw'), account.uid, account.gid);

  const initdb = [join(bin, 'initdb'), '-D', data, '-U', SUPERUSER, `--pwfile=${join(home, 'pw')}`];
  const initArgs = [...initdb, '-A', 'scram-sha-256', '-E', 'UTF8', '--locale=C', '--no-sync'];
  execFileSync(
    account ? 'runuser' : initArgs[0],
    account ? ['-u', 'postgres', '--', ...initArgs] : initArgs.slice(1),
    {
      stdio: 'pipe',
    },
  );

  const port = await freePort();
  const settings = ['listen_addresses=127.0.0.1', `unix_socket_directories=${home}`, 'max_connections=400'];
  // A throw-away server: no crash safety needed, so no waiting on the disk.
  settings.push('fsync=off', 'synchronous_commit=off', 'full_page_writes=off');
  const child = spawn(
    join(bin, 'postgres'),
    ['-D', data, '-p', String(port), ...settings.flatMap((s) => ['-c', s])],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(account ?? {}),
    },
  );
  const output = captureOutput(child);
  const urlFor = (database: string) =>
    `postgres://${SUPERUSER}:${password}@127.0.0.1:${port}/${encodeURIComponent(database)}`;
  const query = async (text: string) => {
    const client = new pg.Client({ connectionString: urlFor('postgres') });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await waitFor('PostgreSQL', () => query('select 1').then(() => true), child).catch((error: Error) => {
    throw new Error(`${error.message}\n${output()}`);
  });
  const createDatabase = async (name: string) => {
    if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`Unusable database name ${name}`);
    await query(`create database ${name}`);
    return urlFor(name);
  };
  await createDatabase('orvenna');
  return {
    url: urlFor('orvenna'),
    urlFor,
    createDatabase,
    async stop() {
      // SIGINT is PostgreSQL's fast shutdown: open connections are closed, not waited for.
      await stopChild(child, 'SIGINT');
      rmSync(home, { recursive: true, force: true });
    },
  };
}
