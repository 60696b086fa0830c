// The service's settings: server addresses are printed with their passwords hidden, and a value that
// cannot be understood stops the start (or the command) with a message naming it.
import { describe, expect, it } from 'vitest';
import { describeConfig, readBackupSettings, readConfig } from './config';
import { GOING_LIVE_ENV } from './testing/service';

describe('server address settings', () => {
  it('prints the database and Redis addresses with their passwords hidden', () => {
    const lines = describeConfig(
      readConfig({
        ...GOING_LIVE_ENV,
        DATABASE_URL: 'postgres://shop:pg-secret-1@db.internal:5432/orvenna',
        REDIS_URL: 'redis://:redis-secret-2@cache.internal:6379',
      }),
    ).join('\n');
    expect(lines).not.toMatch(/pg-secret-1|redis-secret-2/);
    expect(lines).toContain('DATABASE_URL=postgres://shop:(set)@db.internal:5432/orvenna');
    expect(lines).toContain('REDIS_URL=redis://:(set)@cache.internal:6379');
    expect(lines).not.toContain('DATABASE_FILE=');
  });
});

describe('the outside services', () => {
  it('outside local mode, names every one that is missing', () => {
    const own = { ADMIN_PASSWORD: 'own-pass-1', PAYMENT_KEY_SECRET: 'own-secret' };
    expect(() => readConfig({ NODE_ENV: 'production', ...own })).toThrow(
      /CODE_SERVICE_URL and CODE_SERVICE_KEY.*SMTP_URL.*PUBLIC_URL.*PAYMENT_KEY_ID.*PAYMENT_WEBHOOK_SECRET/,
    );
  });

  it('in local mode, uses the code service only with both its address and its key', () => {
    expect(readConfig({}).codeService).toBeUndefined();
    expect(() => readConfig({ CODE_SERVICE_URL: 'https://codes.example' })).toThrow(/CODE_SERVICE_KEY/);
    expect(
      readConfig({ CODE_SERVICE_URL: 'https://codes.example/', CODE_SERVICE_KEY: 'k' }).codeService,
    ).toEqual({
      url: 'https://codes.example',
      key: 'k',
    });
  });

  it('prints the mail server without its password', () => {
    const lines = describeConfig(
      readConfig({ SMTP_URL: 'smtps://shop:mail-secret-3@mail.example:465' }),
    ).join('\n');
    expect(lines).toContain('SMTP_URL=smtps://shop:(set)@mail.example:465');
    expect(lines).not.toContain('mail-secret-3');
  });
});

describe('settings that cannot be understood', () => {
  it.each([
    ['PORT', 'eighty', readConfig],
    ['PUBLIC_URL', 'shop.example.com', readConfig],
    ['RATE_LIMIT_LOGIN_MAX', '-5', readConfig],
    ['BACKUP_KEEP', 'seven', readBackupSettings],
    ['BACKUP_KEEP', '0', readBackupSettings],
  ])('%s=%j stops the command with a message naming it', (name, value, read) => {
    expect(() => read({ [name]: value })).toThrow(new RegExp(`^${name}=`));
  });
});
