// Local mode and everything else. With no settings the service runs for one developer on their own
// machine; reachable from outside, marked production, or part of a deployment (a database server,
// Redis, a proxy in front), it refuses the conveniences of local use.
import { readTrustProxy, SettingsError, type Env } from './env';

const LOCAL_HOSTS = ['localhost', '127.0.0.1', '::1'];

export const DEVELOPMENT_ADMIN_PASSWORD = 'orvenna-admin-dev';
export const DEVELOPMENT_PAYMENT_SECRET = 'local-payment-secret-dev';
export const DEVELOPMENT_PAYMENT_KEY_ID = 'rzp_test_orvenna_local';

export function isProduction(env: Env): boolean {
  return env.NODE_ENV?.trim().toLowerCase() === 'production';
}

/**
 * The one decision on the mode: each setting that takes the service out of local mode, in words;
 * none in local mode. A service that talks to PostgreSQL, Redis or a proxy serves more than one
 * developer, whatever its host and NODE_ENV say.
 */
export function reasonsOutsideLocal(env: Env, host: string): string[] {
  const reasons: string[] = [];
  if (isProduction(env)) reasons.push('NODE_ENV=production');
  if (!LOCAL_HOSTS.includes(host.toLowerCase()))
    reasons.push(`HOST=${host} is reachable from other machines`);
  for (const name of ['DATABASE_URL', 'REDIS_URL']) if (env[name]?.trim()) reasons.push(`${name} is set`);
  if (readTrustProxy(env, 'TRUST_PROXY') !== false) reasons.push('TRUST_PROXY is set');
  return reasons;
}

export function isLocalMode(env: Env, host: string): boolean {
  return reasonsOutsideLocal(env, host).length === 0;
}

/** Whether a secret setting is unset or still holds its built-in development value. */
export function isDevelopmentValue(env: Env, name: string, developmentValue: string): boolean {
  const value = env[name]?.trim();
  return !value || value === developmentValue;
}

const isUnset = (env: Env, name: string) => !env[name]?.trim();

/**
 * What outside local mode must be set differently, one line each: the development secrets, and every
 * outside service the stand-ins replace locally (the payment provider's only while its stand-in is off).
 */
export function outsideLocalProblems(env: Env, host: string, paymentStandIn: boolean): string[] {
  if (isLocalMode(env, host)) return [];
  const problems: string[] = [];
  if (isDevelopmentValue(env, 'ADMIN_PASSWORD', DEVELOPMENT_ADMIN_PASSWORD))
    problems.push('set ADMIN_PASSWORD to a password of your own');
  if (isDevelopmentValue(env, 'PAYMENT_KEY_SECRET', DEVELOPMENT_PAYMENT_SECRET))
    problems.push("set PAYMENT_KEY_SECRET to the payment provider's key secret");
  if (env.DEV_OTP_CODE?.trim())
    problems.push('remove DEV_OTP_CODE (a fixed phone code is for local use only)');
  // Trusting every hop believes whatever X-Forwarded-For a caller writes, and every limit keyed by the
  // caller's address with it.
  if (readTrustProxy(env, 'TRUST_PROXY') === true)
    problems.push(
      "set TRUST_PROXY to the proxy's own addresses (for example TRUST_PROXY=127.0.0.1) instead of true",
    );
  const missing = (names: string[], what: string) => {
    const unset = names.filter((name) => isUnset(env, name));
    if (unset.length > 0) problems.push(`set ${unset.join(' and ')} (${what})`);
  };
  missing(['CODE_SERVICE_URL', 'CODE_SERVICE_KEY'], "the phone-code service's address and API key");
  missing(['SMTP_URL'], 'the mail server that sends reset links and order e-mails');
  missing(['PUBLIC_URL'], "the shop's public address, for the links in e-mails");
  if (!paymentStandIn) {
    if (isDevelopmentValue(env, 'PAYMENT_KEY_ID', DEVELOPMENT_PAYMENT_KEY_ID))
      problems.push("set PAYMENT_KEY_ID to the payment provider's key id");
    missing(['PAYMENT_WEBHOOK_SECRET'], 'the secret the payment provider signs its webhooks with');
  }
  return problems;
}

/** Refuses the start outside local mode while anything of `outsideLocalProblems` remains. */
export function refuseUnsafeOutsideLocal(env: Env, host: string, paymentStandIn: boolean): void {
  const problems = outsideLocalProblems(env, host, paymentStandIn);
  if (problems.length === 0) return;
  const reasons = reasonsOutsideLocal(env, host).join(', ');
  throw new SettingsError(`Not in local mode (${reasons}): ${problems.join('; ')}.`);
}

/**
 * The local payment checkout signs any payment it is asked to, so it is served only in local mode or
 * when asked for outright, never in production and never with a live key.
 */
export function standInWanted(env: Env, host: string, asked: boolean | undefined, keyId: string): boolean {
  const live = keyId.startsWith('rzp_live_');
  if (asked === true && isProduction(env))
    throw new SettingsError('PAYMENT_STAND_IN=true cannot be used with NODE_ENV=production.');
  if (asked === true && live)
    throw new SettingsError('PAYMENT_STAND_IN=true cannot be used with a live PAYMENT_KEY_ID.');
  return (asked ?? isLocalMode(env, host)) && !live && !isProduction(env);
}
