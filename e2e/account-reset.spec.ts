import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { apiUrlFor, freePort } from './support/service';

// The whole password reset with the e-mail the local service prints for want of a mail server. The
// shared service's console is not readable from a test, so this file starts its own service instance
// (fresh in-memory database) on a free port, where the screens talk to it as they do on any port, and
// reads the link from that instance's output as a shop owner would read their mail.

const RESET_MAIL = /\[mail\] to (\S+): Reset your Orvenna password\n[\s\S]*?Choose a new password: (\S+)/g;

let service: ChildProcess | undefined;
let output = '';
let base = '';

/** Starts a service on `port`; resolves once it says it runs, or undefined when it exits first. */
function startService(port: number): Promise<ChildProcess | undefined> {
  const child = spawn('npx', ['tsx', 'service/src/server.ts'], {
    env: { ...process.env, PORT: String(port), DATABASE_FILE: ':memory:', SEED_SAMPLE_DATA: 'false' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`running at http://localhost:${port}`)) resolve(child);
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.once('exit', () => resolve(undefined));
  });
}

test.beforeAll(async ({ browserName: _ }, testInfo) => {
  testInfo.setTimeout(60_000);
  const port = await freePort();
  service = await startService(port);
  if (!service) throw new Error(`The second service did not start:\n${output}`);
  base = `http://localhost:${port}`;
});

test.afterAll(() => {
  if (service?.pid) process.kill(-service.pid, 'SIGTERM');
});

const linkFor = (email: string) =>
  [...output.matchAll(RESET_MAIL)]
    .filter((m) => m[1] === email)
    .map((m) => m[2])
    .pop();

test('a customer resets the password through the link of the printed e-mail and logs in with the new one', async ({
  context,
  page,
  request,
}) => {
  const email = `reset-${Date.now().toString(36)}@orvenna.test`;
  const registered = await request.post(`${apiUrlFor(base)}/auth/register`, {
    data: { name: 'Nila Shah', email, phone: '9876512345', password_hash: 'old-password' },
  });
  expect(registered.ok()).toBe(true);

  await page.goto(`${base}/auth.html`);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.locator('#forgot-email').fill(email);
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(page.locator('#toast-container .toast')).toContainText(
    'If an account exists, instructions were sent!',
  );
  await expect.poll(() => linkFor(email)).toMatch(/\/auth\.html#reset\?token=/);
  const link = linkFor(email)!;

  // Opened from the mail, in a tab of its own.
  const mail = await context.newPage();
  await mail.goto(link);
  await expect(mail.locator('#reset-view')).toBeVisible();
  await expect(mail.locator('#auth-tabs')).toBeHidden();
  await mail.locator('#reset-password').fill('new-password');
  await mail.locator('#reset-confirm').fill('new-password');
  await mail.getByRole('button', { name: 'Update Password' }).click();
  await expect(mail.locator('#toast-container .toast')).toContainText('Password updated! Please login.');
  await mail.waitForURL(/auth\.html#login$/);
  await expect(mail.locator('#login-form')).toBeVisible();
  await expect(mail.locator('#auth-tabs')).toBeVisible();

  await mail.locator('#login-email').fill(email);
  await mail.locator('#login-password').fill('old-password');
  await mail.locator('#login-btn').click();
  await expect(mail.locator('#login-password-error')).toHaveText('Invalid credentials');
  await mail.locator('#login-password').fill('new-password');
  await mail.locator('#login-btn').click();
  await mail.waitForURL('**/menu.html');

  // The link works once only; the second try is explained in the service's words.
  const again = await context.newPage();
  await again.goto(link);
  await again.locator('#reset-password').fill('third-password');
  await again.locator('#reset-confirm').fill('third-password');
  await again.locator('#reset-btn').click();
  await expect(again.locator('#reset-error')).not.toHaveText('');
  await expect(again).toHaveURL(/#reset\?token=/);
});
