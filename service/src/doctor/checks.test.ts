// `npm run doctor` against local servers that speak the real protocols: every check passes with the
// right settings, and each wrong or missing one is a FAIL line that names what to fix.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDatabaseEnv } from '../testing/databases';
import { startFakeCodeService, type FakeCodeService } from '../testing/outside/code-service';
import { startMailCatcher, type MailCatcher } from '../testing/outside/mail-server';
import { startFakeProvider, type FakeProvider } from '../testing/outside/payment-provider';
import { serve, type Served } from '../testing/service';
import { runDoctor, type CheckLine } from './checks';

let mail: MailCatcher;
let codes: FakeCodeService;
let provider: FakeProvider;
let shop: Served;
let env: Record<string, string>;

beforeAll(async () => {
  // Promise.all keeps the order of its array, so each name on the left must stand where its
  // starter stands on the right. The shop runs on its own settings; the tests use only its
  // address, as the PUBLIC_URL that the last check asks.
  [mail, codes, provider, shop] = await Promise.all([
    startMailCatcher(),
    startFakeCodeService(),
    startFakeProvider(),
    serve(),
  ]);
  // The complete set of settings, on which each test spreads its own overrides instead of changing
  // it. REDIS_URL is not among the settings listed here, and the redis check is expected to answer
  // "skip".
  env = {
    ...(await freshDatabaseEnv({ persistent: true })),
    NODE_ENV: 'production',
    ADMIN_PASSWORD: 'a-real-owner-password',
    PAYMENT_KEY_ID: provider.keyId,
    PAYMENT_KEY_SECRET: provider.keySecret,
    PAYMENT_WEBHOOK_SECRET: provider.webhookSecret,
    PAYMENT_API_BASE: provider.url,
    CODE_SERVICE_URL: codes.url,
    CODE_SERVICE_KEY: codes.key,
    SMTP_URL: mail.url,
    PUBLIC_URL: shop.base,
  };
});
afterAll(async () => {
  await Promise.all([mail.close(), codes.close(), provider.close(), shop.app.close()]);
});

/**
 * Keyed by check name, so two lines of one name would leave only the later verdict. That suits a
 * run with one settings line; the next test filters the list instead, where several settings lines
 * could appear.
 */
const verdicts = (lines: CheckLine[]) => Object.fromEntries(lines.map((l) => [l.what, l.verdict]));

describe('npm run doctor', () => {
  it('passes every check with settings that reach every outside service', async () => {
    expect(verdicts(await runDoctor(env))).toEqual({
      settings: 'ok',
      database: 'ok',
      redis: 'skip',
      mail: 'ok',
      'code service': 'ok',
      'payment provider': 'ok',
      'webhook secret': 'ok',
      'public URL': 'ok',
    });
  });

  it('names what to fix for each setting that is wrong or missing', async () => {
    // A copy of the address, so that mail.url itself keeps the right password.
    const wrongLogin = new URL(mail.url);
    wrongLogin.password = 'wrong-password';
    const lines = await runDoctor({
      ...env,
      SMTP_URL: wrongLogin.toString(),
      CODE_SERVICE_KEY: 'not-the-key',
      PAYMENT_KEY_SECRET: 'not-the-secret',
      PAYMENT_WEBHOOK_SECRET: '',
      PUBLIC_URL: 'http://127.0.0.1:9',
    });
    // Filtering keeps the order of the run: settings first, then the order of CHECKS. The database
    // passes and redis is skipped, so neither appears, while the webhook secret is named twice, by
    // the settings line and by its own check.
    const failed = lines.filter((l) => l.verdict === 'FAIL').map((l) => [l.what, l.words]);
    expect(failed).toEqual([
      ['settings', expect.stringContaining('PAYMENT_WEBHOOK_SECRET')],
      ['mail', expect.stringContaining('check the host, port, user and password in SMTP_URL')],
      ['code service', expect.stringContaining('check CODE_SERVICE_URL and CODE_SERVICE_KEY')],
      ['payment provider', expect.stringContaining('Authentication failed')],
      ['webhook secret', expect.stringContaining('set PAYMENT_WEBHOOK_SECRET')],
      ['public URL', expect.stringContaining('check PUBLIC_URL')],
    ]);
  });

  it('reports the settings it cannot read as they stop the service', async () => {
    // A PORT that cannot be read makes readConfig throw, so this single line is the whole answer
    // and none of the outside checks runs.
    expect(await runDoctor({ ...env, PORT: 'eighty' })).toEqual([
      { verdict: 'FAIL', what: 'settings', words: expect.stringMatching(/^PORT=/) },
    ]);
  });
});
