// Service settings from environment variables, with safe local defaults.
import { localOrigins } from '#contract/addresses';
import {
  readAddress,
  readList,
  readSwitch,
  readText,
  readTimeZone,
  readTrustProxy,
  readWhole,
  SettingsError,
  type Env,
} from './config/env';
import { SHOP } from '#contract/shop';
import {
  DEVELOPMENT_ADMIN_PASSWORD,
  DEVELOPMENT_PAYMENT_KEY_ID,
  DEVELOPMENT_PAYMENT_SECRET,
  isDevelopmentValue,
  isLocalMode,
  refuseUnsafeOutsideLocal,
  standInWanted,
} from './config/mode';
import type { DatabaseTarget } from './db/dialect';

export interface RateLimitSettings {
  /** Requests allowed per window for one (address, account) pair. */
  max: number;
  windowMs: number;
}

export interface ServiceConfig {
  port: number;
  host: string;
  /** Nothing takes the service out of local mode (config/mode.ts): development conveniences are allowed. */
  localMode: boolean;
  /** Passed to Fastify: whether (or which) proxies in front may name the caller's address. */
  trustProxy: boolean | string[];
  logRequests: boolean;
  databaseFile: string;
  /** Where uploaded product photos are kept. */
  uploadsDir: string;
  /** PostgreSQL address; empty: the SQLite file. */
  databaseUrl: string;
  /** Redis address shared by several nodes; empty: one node keeps everything in memory. */
  redisUrl: string;
  /** This node's name among several, given in its health answer and its sockets' ready message. */
  nodeName: string;
  seedSampleData: boolean;
  adminEmail: string;
  adminPassword: string;
  adminPasswordIsDefault: boolean;
  paymentKeyId: string;
  paymentKeySecret: string;
  paymentSecretIsDefault: boolean;
  /** Whether the local payment stand-in (checkout component and signer) is served. */
  paymentStandIn: boolean;
  /** The provider's REST base (without /v1), its hosted checkout script, and its webhook signing secret. */
  paymentApiBase: string;
  paymentCheckoutUrl: string;
  paymentWebhookSecret: string;
  /** The phone-code service's base address and API key; undefined: the local stand-in. */
  codeService?: { url: string; key: string };
  /** The mail server (smtp:// or smtps://, with its login); empty: e-mails are printed (local mode). */
  smtpUrl: string;
  mailFrom: string;
  /** Where a "new order" e-mail goes for each order the shop should act on; empty: none. */
  orderAlertEmail: string;
  serviceablePincodes: string[];
  devOtpCode: string;
  /** Phone-code sends allowed within `windowMs`, counted several ways so no one key can be flooded. */
  otpSends: {
    /** Per account and number: a customer retrying their own number. */
    perAccountNumber: number;
    /** Per number whoever asks: a higher ceiling, so no one account can use up someone else's number. */
    perNumber: number;
    /** Per account over all numbers. */
    perAccount: number;
    /** Per caller's address over all accounts and numbers. */
    perAddress: number;
    windowMs: number;
  };
  /** The shop's time zone, in which its working hours are read. */
  shopTimeZone: string;
  publicUrl: string;
  allowedOrigins: string[];
  rateLimits: {
    /** Every login request (flood limit). */
    login: RateLimitSettings;
    /** Failed logins per address and account. */
    loginFailures: RateLimitSettings;
    /** Failed logins per address, whatever the account. */
    loginAddressFailures: RateLimitSettings;
    /** Registrations per address. */
    register: RateLimitSettings;
    forgot: RateLimitSettings;
    /** Failed reset attempts (unknown or spent tokens) per address. */
    resetFailures: RateLimitSettings;
    otp: RateLimitSettings;
    /** Contact messages per address, and from everyone together. */
    contact: RateLimitSettings;
    contactTotal: RateLimitSettings;
    /** Cash-on-delivery orders per account. */
    cashOrders: RateLimitSettings;
    /** Online orders per account still waiting for their payment within the window. */
    unpaidOrders: RateLimitSettings;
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

function limit(env: Env, name: string, max: number, windowMinutes: number): RateLimitSettings {
  return { max: readWhole(env, `RATE_LIMIT_${name}_MAX`, max), windowMs: windowMinutes * 60_000 };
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

/** Where the shop's data lives: the PostgreSQL address when set, else the SQLite file. */
function readDatabaseTarget(env: Env = process.env): DatabaseTarget {
  return {
    databaseFile: readText(env, 'DATABASE_FILE', './data/orvenna.db'),
    databaseUrl: readText(env, 'DATABASE_URL', ''),
  };
}

/** `npm run staff`: the database, and the password from STAFF_PASSWORD (empty: asked for). */
export function readStaffCommandSettings(env: Env = process.env): {
  database: DatabaseTarget;
  password: string;
} {
  return { database: readDatabaseTarget(env), password: env.STAFF_PASSWORD ?? '' };
}

/** `npm run backup` / `restore`: the database, the backup folder and how many copies are kept. */
export function readBackupSettings(env: Env = process.env): {
  database: DatabaseTarget;
  dir: string;
  keep: number;
} {
  const keep = readWhole(env, 'BACKUP_KEEP', 7);
  if (keep < 1) throw new SettingsError(`BACKUP_KEEP="${env.BACKUP_KEEP}" must keep at least one backup`);
  return { database: readDatabaseTarget(env), dir: readText(env, 'BACKUP_DIR', './backups'), keep };
}

/** Both settings of a pair, or neither: one without the other names the missing one. */
function readCodeService(env: Env): ServiceConfig['codeService'] {
  const url = readAddress(env, 'CODE_SERVICE_URL', '');
  const key = readText(env, 'CODE_SERVICE_KEY', '');
  if (!url && !key) return undefined;
  if (!url || !key)
    throw new SettingsError(
      `set ${url ? 'CODE_SERVICE_KEY' : 'CODE_SERVICE_URL'} too: the code service needs both`,
    );
  return { url, key };
}

/**
 * The settings, or a SettingsError naming what to change when the service must not start with them.
 * `npm run doctor` reads them without the outside-local-mode refusal, to report each missing one.
 */
export function readConfig(
  env: Env = process.env,
  { refuseOutsideLocal = true }: { refuseOutsideLocal?: boolean } = {},
): ServiceConfig {
  const port = readWhole(env, 'PORT', 3000);
  const host = readText(env, 'HOST', 'localhost');
  const paymentKeyId = readText(env, 'PAYMENT_KEY_ID', DEVELOPMENT_PAYMENT_KEY_ID);
  const paymentStandIn = standInWanted(env, host, readSwitch(env, 'PAYMENT_STAND_IN'), paymentKeyId);
  if (refuseOutsideLocal) refuseUnsafeOutsideLocal(env, host, paymentStandIn);
  return {
    port,
    host,
    localMode: isLocalMode(env, host),
    trustProxy: readTrustProxy(env, 'TRUST_PROXY'),
    logRequests: readSwitch(env, 'LOG_REQUESTS') ?? false,
    ...readDatabaseTarget(env),
    uploadsDir: readText(env, 'UPLOADS_DIR', './data/uploads'),
    redisUrl: readText(env, 'REDIS_URL', ''),
    nodeName: readText(env, 'NODE_NAME', ''),
    seedSampleData: readSwitch(env, 'SEED_SAMPLE_DATA') ?? true,
    adminEmail: readText(env, 'ADMIN_EMAIL', 'admin@orvenna.in').toLowerCase(),
    adminPassword: readText(env, 'ADMIN_PASSWORD', DEVELOPMENT_ADMIN_PASSWORD),
    adminPasswordIsDefault: isDevelopmentValue(env, 'ADMIN_PASSWORD', DEVELOPMENT_ADMIN_PASSWORD),
    paymentKeyId,
    paymentKeySecret: readText(env, 'PAYMENT_KEY_SECRET', DEVELOPMENT_PAYMENT_SECRET),
    paymentSecretIsDefault: isDevelopmentValue(env, 'PAYMENT_KEY_SECRET', DEVELOPMENT_PAYMENT_SECRET),
    paymentStandIn,
    paymentApiBase: readAddress(env, 'PAYMENT_API_BASE', 'https://api.razorpay.com'),
    paymentCheckoutUrl: readAddress(
      env,
      'PAYMENT_CHECKOUT_URL',
      'https://checkout.razorpay.com/v1/checkout.js',
    ),
    paymentWebhookSecret: readText(env, 'PAYMENT_WEBHOOK_SECRET', ''),
    codeService: readCodeService(env),
    smtpUrl: readText(env, 'SMTP_URL', ''),
    mailFrom: readText(env, 'MAIL_FROM', `${SHOP.name} <${SHOP.email}>`),
    orderAlertEmail: readText(env, 'ORDER_ALERT_EMAIL', ''),
    serviceablePincodes: readList(env, 'SERVICEABLE_PINCODES', DEFAULT_PINCODES),
    devOtpCode: readText(env, 'DEV_OTP_CODE', ''),
    otpSends: {
      // Six sends per 15 minutes fit the checkout's own waits between recalls (30, 60, 120, 300 s).
      perAccountNumber: readWhole(env, 'OTP_MAX_SENDS', 6),
      perNumber: readWhole(env, 'OTP_MAX_SENDS_PER_NUMBER', 15),
      perAccount: readWhole(env, 'OTP_MAX_SENDS_PER_ACCOUNT', 10),
      perAddress: readWhole(env, 'OTP_MAX_SENDS_PER_ADDRESS', 20),
      windowMs: readWhole(env, 'OTP_SEND_WINDOW_MINUTES', 15) * 60_000,
    },
    shopTimeZone: readTimeZone(env, 'SHOP_TIME_ZONE', 'Asia/Kolkata'),
    publicUrl: readAddress(env, 'PUBLIC_URL', `http://localhost:${port}`),
    allowedOrigins: [...localOrigins(), ...readList(env, 'ALLOWED_ORIGINS', [])],
    rateLimits: {
      login: limit(env, 'LOGIN', 120, 1),
      loginFailures: limit(env, 'LOGIN_FAILURES', 10, 15),
      loginAddressFailures: limit(env, 'LOGIN_ADDRESS_FAILURES', 50, 15),
      register: limit(env, 'REGISTER', 10, 15),
      forgot: limit(env, 'FORGOT', 5, 15),
      resetFailures: limit(env, 'RESET_FAILURES', 20, 15),
      otp: limit(env, 'OTP', 30, 15),
      contact: limit(env, 'CONTACT', 5, 60),
      contactTotal: limit(env, 'CONTACT_TOTAL', 100, 60),
      cashOrders: limit(env, 'CASH_ORDERS', 10, 60),
      unpaidOrders: limit(env, 'UNPAID_ORDERS', 3, 30),
    },
  };
}

/** The lines printed at start: every setting, with secrets shown only as set or default. */
export function describeConfig(config: ServiceConfig): string[] {
  const secret = (isDefault: boolean) => (isDefault ? '(default)' : '(set)');
  const l = config.rateLimits;
  const otp = config.otpSends;
  return [
    `PORT=${config.port}`,
    `HOST=${config.host} (${config.localMode ? 'local mode' : 'not local mode'})`,
    `TRUST_PROXY=${String(config.trustProxy)}`,
    config.databaseUrl
      ? `DATABASE_URL=${withoutPassword(config.databaseUrl)}`
      : `DATABASE_FILE=${config.databaseFile}`,
    `UPLOADS_DIR=${config.uploadsDir}`,
    `REDIS_URL=${config.redisUrl ? withoutPassword(config.redisUrl) : '(not set: one node)'}`,
    ...(config.nodeName ? [`NODE_NAME=${config.nodeName}`] : []),
    `SEED_SAMPLE_DATA=${config.seedSampleData}`,
    `ADMIN_EMAIL=${config.adminEmail}`,
    `ADMIN_PASSWORD=${secret(config.adminPasswordIsDefault)}`,
    `PAYMENT_KEY_ID=${config.paymentKeyId}`,
    `PAYMENT_KEY_SECRET=${secret(config.paymentSecretIsDefault)}`,
    `PAYMENT_STAND_IN=${config.paymentStandIn}`,
    ...(config.paymentStandIn
      ? []
      : [
          `PAYMENT_API_BASE=${config.paymentApiBase}`,
          `PAYMENT_CHECKOUT_URL=${config.paymentCheckoutUrl}`,
          `PAYMENT_WEBHOOK_SECRET=${config.paymentWebhookSecret ? '(set)' : '(not set)'}`,
        ]),
    config.codeService
      ? `CODE_SERVICE_URL=${config.codeService.url}, CODE_SERVICE_KEY=(set)`
      : 'CODE_SERVICE_URL=(not set: the local code stand-in)',
    `SMTP_URL=${config.smtpUrl ? withoutPassword(config.smtpUrl) : '(not set: e-mails are printed here)'}`,
    `MAIL_FROM=${config.mailFrom}`,
    `ORDER_ALERT_EMAIL=${config.orderAlertEmail || '(not set)'}`,
    `SERVICEABLE_PINCODES=${config.serviceablePincodes.join(',')}`,
    `DEV_OTP_CODE=${config.devOtpCode ? '(set: fixed local code)' : config.localMode ? '(not set: codes are logged)' : '(not set)'}`,
    `OTP_MAX_SENDS=${otp.perAccountNumber} per account and number, OTP_MAX_SENDS_PER_NUMBER=${otp.perNumber}, ` +
      `OTP_MAX_SENDS_PER_ACCOUNT=${otp.perAccount}, OTP_MAX_SENDS_PER_ADDRESS=${otp.perAddress}, ` +
      `each per ${otp.windowMs / 60_000} min`,
    `SHOP_TIME_ZONE=${config.shopTimeZone}`,
    `PUBLIC_URL=${config.publicUrl}`,
    `ALLOWED_ORIGINS=${config.allowedOrigins.join(',')}`,
    `RATE_LIMIT_LOGIN_MAX=${l.login.max}/min, RATE_LIMIT_LOGIN_FAILURES_MAX=${l.loginFailures.max}/15 min, ` +
      `RATE_LIMIT_LOGIN_ADDRESS_FAILURES_MAX=${l.loginAddressFailures.max}/15 min, ` +
      `RATE_LIMIT_REGISTER_MAX=${l.register.max}/15 min, RATE_LIMIT_FORGOT_MAX=${l.forgot.max}/15 min, RATE_LIMIT_RESET_FAILURES_MAX=${l.resetFailures.max}/15 min, ` +
      `RATE_LIMIT_OTP_MAX=${l.otp.max}/15 min`,
    `RATE_LIMIT_CONTACT_MAX=${l.contact.max}/hour per address, RATE_LIMIT_CONTACT_TOTAL_MAX=${l.contactTotal.max}/hour, ` +
      `RATE_LIMIT_CASH_ORDERS_MAX=${l.cashOrders.max}/hour per account, ` +
      `RATE_LIMIT_UNPAID_ORDERS_MAX=${l.unpaidOrders.max} unpaid online orders per account within 30 min`,
  ];
}
