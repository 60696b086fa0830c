// The staff command, run as the operator runs it, against a database file the service then opens.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { call, testApp } from '../testing/service';

/**
 * A real file is needed because the command runs in another process, which could not see an
 * in-memory database of this one.
 */
const dir = mkdtempSync(join(tmpdir(), 'orvenna-staff-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const DATABASE_FILE = join(dir, 'shop.db');

/**
 * Runs the command in a child process and waits for it. The script's path is relative, so the
 * tests must start from the repository root. The two variables come after process.env and so win
 * over any already set there.
 */
function staffCommand(args: string[], options: { password?: string; input?: string } = {}) {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'service/src/accounts/staff-command.ts', ...args],
    {
      env: { ...process.env, DATABASE_FILE, STAFF_PASSWORD: options.password ?? '' },
      input: options.input ?? '',
      encoding: 'utf8',
    },
  );
  // Success is printed to stdout and a refusal to stderr; joining them lets one field serve both
  // kinds of test.
  return { status: run.status, output: `${run.stdout}${run.stderr}`.trim() };
}

/**
 * Opens the service on the same file, tries one sign-in and closes it again before the next
 * command runs. The role is undefined when the sign-in is refused.
 */
async function signIn(email: string, password: string) {
  const app = await testApp({ DATABASE_FILE });
  const answer = await call(app, 'POST', '/api/auth/login', { body: { email, password_hash: password } });
  await app.close();
  return [answer.status, answer.body.role];
}

// Each run starts a Node process of its own, which takes a while on a busy machine.
describe('npm run staff', { timeout: 30_000 }, () => {
  it('creates a staff account, then sets a new password on it from the input', async () => {
    // The spaces and capitals are deliberate: the account is stored, and reported, under the
    // trimmed lower-case address.
    const created = staffCommand(['--email', ' Chef@Orvenna.test '], { password: 'kitchen-pass-1' });
    expect(created).toEqual({
      status: 0,
      output: expect.stringContaining('Created the staff account chef@orvenna.test'),
    });
    expect(await signIn('chef@orvenna.test', 'kitchen-pass-1')).toEqual([200, 'admin']);

    // Without a password option the command reads the first line of its input. Piped input is no
    // terminal, so it does not ask for the password a second time.
    const reset = staffCommand(['--email', 'chef@orvenna.test'], { input: 'kitchen-pass-2\n' });
    expect(reset).toEqual({ status: 0, output: expect.stringContaining('Set a new password') });
    expect(await signIn('chef@orvenna.test', 'kitchen-pass-1')).toEqual([401, undefined]);
    expect(await signIn('chef@orvenna.test', 'kitchen-pass-2')).toEqual([200, 'admin']);
  });

  it.each([
    { case: 'no e-mail', args: [], password: 'long-enough', says: 'Usage: npm run staff -- --email' },
    { case: 'a short password', args: ['--email', 'a@orvenna.test'], password: '12345', says: 'at least 6' },
    {
      case: 'no password at all',
      args: ['--email', 'a@orvenna.test'],
      password: '',
      says: 'No password given',
    },
    {
      case: "a customer's e-mail",
      args: ['--email', 'asha@orvenna.test'],
      password: 'long-enough',
      says: 'customer',
    },
  ])('refuses $case', async ({ args, password, says }) => {
    const app = await testApp({ DATABASE_FILE });
    // Runs before each case on the same file, so from the second case on the address is already
    // taken. The answer is not checked, as the customer only has to exist.
    await call(app, 'POST', '/api/auth/register', {
      body: { name: 'Asha', email: 'asha@orvenna.test', phone: '9876543210', password_hash: 'asha-pass' },
    });
    await app.close();
    const outcome = staffCommand(args, { password });
    expect(outcome.status).toBe(1);
    expect(outcome.output).toContain(says);
  });
});
