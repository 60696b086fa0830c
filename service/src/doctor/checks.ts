// `npm run doctor`: the settings read as the service reads them, and each outside dependency tried
// with them, one line per check saying what to fix. Nothing is changed on any of them.
import { connectRedis } from '../cluster/redis';
import { readConfig, type ServiceConfig } from '../config';
import { SettingsError, type Env } from '../config/env';
import { outsideLocalProblems } from '../config/mode';
import { openDatabase } from '../db/open';
import { canWrite } from '../health/probe';
import { smtpMailSender } from '../outside/mail';
import { razorpayProvider } from '../outside/razorpay';
import { checkCodeServiceKey } from '../outside/two-factor';

/**
 * "skip" marks a check that does not apply to these settings. The command's exit status looks for
 * "FAIL" alone, so a skipped check still ends in 0.
 */
export type Verdict = 'ok' | 'FAIL' | 'skip';
export interface CheckLine {
  verdict: Verdict;
  what: string;
  words: string;
}

/**
 * The promise should resolve even when the dependency fails, which is what `tried` is for:
 * runDoctor does not catch a rejection here, so one would end the run without the remaining lines.
 */
type Check = (config: ServiceConfig) => Promise<[Verdict, string]>;

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs `attempt`; its failure becomes a FAIL with the words of `fix`. */
async function tried(attempt: () => Promise<unknown>, ok: string, fix: string): Promise<[Verdict, string]> {
  try {
    // Awaited inside the try, because a promise merely returned from here would reject past the
    // catch.
    await attempt();
    return ['ok', ok];
  } catch (error) {
    return ['FAIL', `${reason(error)}: ${fix}`];
  }
}

/**
 * Checks run and print in this order. The first entry of each pair becomes the line's `what`,
 * which the tests also use as a key, so names must stay unique.
 */
const CHECKS: Array<[string, Check]> = [
  [
    'database',
    async (config) => {
      const where = config.databaseUrl ? 'PostgreSQL at DATABASE_URL' : `SQLite ${config.databaseFile}`;
      return tried(
        async () => {
          // A failed connection or migration rejects here and reaches the line through `tried`;
          // the empty callback keeps pool errors from being printed among the results.
          const db = await openDatabase(config, () => undefined);
          const writable = await canWrite(db).finally(() => db.destroy());
          // canWrite answers false instead of throwing, so without this throw a database that
          // refuses writes would pass. The line then reads "it does not take writes: check …",
          // while the cause itself is logged by canWrite.
          if (!writable) throw new Error('it does not take writes');
        },
        `writable (${where})`,
        `check ${config.databaseUrl ? 'DATABASE_URL and the server' : 'DATABASE_FILE, its folder and the free disk space'}`,
      );
    },
  ],
  [
    'redis',
    async (config) => {
      if (!config.redisUrl) return ['skip', 'REDIS_URL not set: one node'];
      return tried(
        async () => {
          const link = await connectRedis(config.redisUrl, () => undefined);
          // Closed whether or not the ping is answered, so the check leaves no open connection
          // behind.
          await link.client.ping().finally(() => link.close());
        },
        'answers',
        'check REDIS_URL and that the Redis server runs',
      );
    },
  ],
  [
    'mail',
    async (config) => {
      if (!config.smtpUrl) return ['skip', 'SMTP_URL not set: e-mails are printed (local mode)'];
      return tried(
        () => smtpMailSender(config.smtpUrl).verify(),
        'the mail server takes the login',
        'check the host, port, user and password in SMTP_URL',
      );
    },
  ],
  [
    'code service',
    async (config) => {
      if (!config.codeService) return ['skip', 'CODE_SERVICE_URL not set: codes are printed (local mode)'];
      // The guard above rules out a missing codeService, but TypeScript does not carry that
      // narrowing into the arrow function, hence the `!`.
      return tried(
        () => checkCodeServiceKey(config.codeService!),
        'answers and takes the key',
        'check CODE_SERVICE_URL and CODE_SERVICE_KEY',
      );
    },
  ],
  [
    'payment provider',
    async (config) => {
      if (config.paymentStandIn) return ['skip', 'the local payment stand-in is served'];
      return tried(
        () =>
          razorpayProvider({
            apiBase: config.paymentApiBase,
            keyId: config.paymentKeyId,
            keySecret: config.paymentKeySecret,
          }).check(),
        'answers and takes the keys',
        'check PAYMENT_API_BASE, PAYMENT_KEY_ID and PAYMENT_KEY_SECRET',
      );
    },
  ],
  [
    'webhook secret',
    async (config) => {
      if (config.paymentStandIn) return ['skip', 'the local payment stand-in is served'];
      // Only the presence of the secret is judged and no request is made, so "ok" does not show
      // that it matches the one registered with the provider.
      if (!config.paymentWebhookSecret)
        return ['FAIL', 'set PAYMENT_WEBHOOK_SECRET to the secret given when registering the webhook'];
      return ['ok', `set; register ${config.publicUrl}/api/payments/webhook with the provider`];
    },
  ],
  [
    'public URL',
    async (config) =>
      tried(
        async () => {
          // Goes through the public address as a caller would, so the service must already be
          // running. After ten seconds without an answer the signal aborts the request, which
          // becomes a FAIL.
          const answer = await fetch(`${config.publicUrl}/api/health`, {
            signal: AbortSignal.timeout(10_000),
          });
          // fetch resolves for error statuses too. A health answer of 503, sent while the database
          // or Redis is down, thus becomes "HTTP 503: start the service, …".
          if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
        },
        `${config.publicUrl} reaches the service`,
        'start the service, then check PUBLIC_URL, DNS, the certificate and nginx',
      ),
  ],
];

/** Every check's line; the settings' own problems come first. */
export async function runDoctor(env: Env): Promise<CheckLine[]> {
  let config: ServiceConfig;
  try {
    // With refusal switched off, settings missing outside local mode do not throw here; they are
    // gathered below, so the outside checks still run with what is set.
    config = readConfig(env, { refuseOutsideLocal: false });
  } catch (error) {
    // Only unreadable settings become a line, and the run ends there because the checks need a
    // config. Any other error is passed on.
    if (!(error instanceof SettingsError)) throw error;
    return [{ verdict: 'FAIL', what: 'settings', words: error.message }];
  }
  const problems = outsideLocalProblems(env, config.host, config.paymentStandIn);
  // One FAIL line for each problem, or a single ok line when there are none.
  const lines: CheckLine[] = problems.length
    ? problems.map((words) => ({ verdict: 'FAIL', what: 'settings', words }))
    : [
        {
          verdict: 'ok',
          what: 'settings',
          words: config.localMode ? 'local mode' : 'every production setting is set',
        },
      ];
  // One at a time, so the lines keep the order of CHECKS.
  for (const [what, check] of CHECKS) {
    const [verdict, words] = await check(config);
    lines.push({ verdict, what, words });
  }
  return lines;
}

/**
 * Pads the verdict to 5 columns and the name to 18: "payment provider" has 16 letters and gets two
 * blanks. A name of 18 or more would run straight into the words.
 */
export const printedLine = ({ verdict, what, words }: CheckLine): string =>
  `${verdict.padEnd(5)}${what.padEnd(18)}${words}`;
