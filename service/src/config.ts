// Service settings from environment variables, with safe local defaults.
export interface RateLimitSettings {
  /** Requests allowed per window for one (address, account) pair. */
  max: number;
  windowMs: number;
}

export interface ServiceConfig {
  port: number;
  host: string;
  databaseFile: string;
  /** PostgreSQL address; empty: the SQLite file. */
  databaseUrl: string;
  /** Redis address shared by several nodes; empty: one node keeps everything in memory. */
  redisUrl: string;
  /** This node's name among several, given in its health answer and its sockets' ready message. */
  nodeName: string;
  /** Proxy addresses or ranges whose X-Forwarded-For is believed; false: none. */
  trustProxy: string | false;
  seedSampleData: boolean;
  adminEmail: string;
  adminPassword: string;
  adminPasswordIsDefault: boolean;
  paymentKeyId: string;
  paymentKeySecret: string;
  paymentSecretIsDefault: boolean;
  /** Whether the local payment stand-in (checkout component and signer) is served. */
  paymentStandIn: boolean;
  serviceablePincodes: string[];
  devOtpCode: string;
  otpMaxSends: number;
  otpSendWindowMs: number;
  publicUrl: string;
  allowedOrigins: string[];
  rateLimits: {
    /** Every login request (flood limit). */
    login: RateLimitSettings;
    /** Failed logins per address and account. */
    loginFailures: RateLimitSettings;
    forgot: RateLimitSettings;
    /** Failed reset attempts (unknown or spent tokens) per address. */
    resetFailures: RateLimitSettings;
    otp: RateLimitSettings;
  };
}

const DEFAULT_PINCODES = [
  '560001',
  '560002',
  '560003',
  '560004',
  '560005',
  '560006',
  '560007',
  '560008',
  '560009',
  '560010',
];
const DEFAULT_ADMIN_PASSWORD = 'orvenna-admin-dev';
const DEFAULT_PAYMENT_SECRET = 'local-payment-secret-dev';
const LOCAL_ORIGINS = [3000, 8080, 5173, 5500].flatMap((port) => [
  `http://localhost:${port}`,
  `http://127.0.0.1:${port}`,
]);

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function whole(env: Env, name: string, fallback: number): number {
  const value = Number(env[name]);
  return env[name]?.trim() && Number.isInteger(value) && value >= 0 ? value : fallback;
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const value = env[name]?.trim();
  return value
    ? value
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : fallback;
}

function limit(env: Env, name: string, max: number, windowMinutes: number): RateLimitSettings {
  return { max: whole(env, `RATE_LIMIT_${name}_MAX`, max), windowMs: windowMinutes * 60_000 };
}

/** An address with its password (if any) shown only as "(set)". */
export function withoutPassword(address: string): string {
  try {
    const url = new URL(address);
    if (url.password) url.password = '(set)';
    return url.toString();
  } catch {
    return '(set, not a valid address)';
  }
}

function trustedProxies(env: Env): string | false {
  const value = list(env, 'TRUST_PROXY', []).join(',');
  return value && value.toLowerCase() !== 'false' ? value : false;
}

export function readConfig(env: Env = process.env): ServiceConfig {
  const port = whole(env, 'PORT', 3000);
  return {
    port,
    host: text(env, 'HOST', 'localhost'),
    databaseFile: text(env, 'DATABASE_FILE', './data/orvenna.db'),
    databaseUrl: text(env, 'DATABASE_URL', ''),
    redisUrl: text(env, 'REDIS_URL', ''),
    nodeName: text(env, 'NODE_NAME', ''),
    trustProxy: trustedProxies(env),
    seedSampleData: text(env, 'SEED_SAMPLE_DATA', 'true').toLowerCase() !== 'false',
    adminEmail: text(env, 'ADMIN_EMAIL', 'admin@orvenna.in').toLowerCase(),
    adminPassword: text(env, 'ADMIN_PASSWORD', DEFAULT_ADMIN_PASSWORD),
    adminPasswordIsDefault: !env.ADMIN_PASSWORD?.trim(),
    paymentKeyId: text(env, 'PAYMENT_KEY_ID', 'rzp_test_orvenna_local'),
    paymentKeySecret: text(env, 'PAYMENT_KEY_SECRET', DEFAULT_PAYMENT_SECRET),
    paymentSecretIsDefault: !env.PAYMENT_KEY_SECRET?.trim(),
    // The stand-in signs payments with the key secret, so it never runs with a live key.
    paymentStandIn:
      text(env, 'PAYMENT_STAND_IN', 'true').toLowerCase() !== 'false' &&
      !text(env, 'PAYMENT_KEY_ID', '').startsWith('rzp_live_'),
    serviceablePincodes: list(env, 'SERVICEABLE_PINCODES', DEFAULT_PINCODES),
    devOtpCode: text(env, 'DEV_OTP_CODE', ''),
    // Six sends per 15 minutes fit the checkout's own waits between recalls (30, 60, 120, 300 s).
    otpMaxSends: whole(env, 'OTP_MAX_SENDS', 6),
    otpSendWindowMs: whole(env, 'OTP_SEND_WINDOW_MINUTES', 15) * 60_000,
    publicUrl: text(env, 'PUBLIC_URL', `http://localhost:${port}`).replace(/\/+$/, ''),
    allowedOrigins: [...LOCAL_ORIGINS, ...list(env, 'ALLOWED_ORIGINS', [])],
    rateLimits: {
      login: limit(env, 'LOGIN', 120, 1),
      loginFailures: limit(env, 'LOGIN_FAILURES', 10, 15),
      forgot: limit(env, 'FORGOT', 5, 15),
      resetFailures: limit(env, 'RESET_FAILURES', 20, 15),
      otp: limit(env, 'OTP', 30, 15),
    },
  };
}

/** The lines printed at start: every setting, with secrets shown only as set or default. */
export function describeConfig(config: ServiceConfig): string[] {
  const secret = (isDefault: boolean) => (isDefault ? '(default)' : '(set)');
  const l = config.rateLimits;
  return [
    `PORT=${config.port}`,
    `HOST=${config.host}`,
    config.databaseUrl
      ? `DATABASE_URL=${withoutPassword(config.databaseUrl)}`
      : `DATABASE_FILE=${config.databaseFile}`,
    `REDIS_URL=${config.redisUrl ? withoutPassword(config.redisUrl) : '(not set: one node)'}`,
    `TRUST_PROXY=${config.trustProxy === false ? '(not set)' : config.trustProxy}`,
    ...(config.nodeName ? [`NODE_NAME=${config.nodeName}`] : []),
    `SEED_SAMPLE_DATA=${config.seedSampleData}`,
    `ADMIN_EMAIL=${config.adminEmail}`,
    `ADMIN_PASSWORD=${secret(config.adminPasswordIsDefault)}`,
    `PAYMENT_KEY_ID=${config.paymentKeyId}`,
    `PAYMENT_KEY_SECRET=${secret(config.paymentSecretIsDefault)}`,
    `PAYMENT_STAND_IN=${config.paymentStandIn}`,
    `SERVICEABLE_PINCODES=${config.serviceablePincodes.join(',')}`,
    `DEV_OTP_CODE=${config.devOtpCode ? '(set: fixed local code)' : '(not set: codes are logged)'}`,
    `OTP_MAX_SENDS=${config.otpMaxSends} per ${config.otpSendWindowMs / 60_000} min per number`,
    `PUBLIC_URL=${config.publicUrl}`,
    `ALLOWED_ORIGINS=${config.allowedOrigins.join(',')}`,
    `RATE_LIMIT_LOGIN_MAX=${l.login.max}/min, RATE_LIMIT_LOGIN_FAILURES_MAX=${l.loginFailures.max}/15 min, ` +
      `RATE_LIMIT_FORGOT_MAX=${l.forgot.max}/15 min, RATE_LIMIT_RESET_FAILURES_MAX=${l.resetFailures.max}/15 min, ` +
      `RATE_LIMIT_OTP_MAX=${l.otp.max}/15 min`,
  ];
}
