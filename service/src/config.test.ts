// The service's settings: server addresses are printed with their passwords hidden, and a value that
// cannot be understood stops the start (or the command) with a message naming it.
import { describe, expect, it } from 'vitest';
import { describeConfig, readBackupSettings, readConfig } from './config';

describe('server address settings', () => {
  it('prints the database and Redis addresses with their passwords hidden', () => {
    const lines = describeConfig(
      readConfig({
        DATABASE_URL: 'postgres://shop:pg-secret-1@db.internal:5432/orvenna',
        REDIS_URL: 'redis://:redis-secret-2@cache.internal:6379',
        ADMIN_PASSWORD: 'own-staff-pass',
        PAYMENT_KEY_SECRET: 'own-payment-secret',
      }),
    ).join('\n');
    expect(lines).not.toMatch(/pg-secret-1|redis-secret-2/);
    expect(lines).toContain('DATABASE_URL=postgres://shop:(set)@db.internal:5432/orvenna');
    expect(lines).toContain('REDIS_URL=redis://:(set)@cache.internal:6379');
    expect(lines).not.toContain('DATABASE_FILE=');
  });
});

describe('settings that cannot be understood', () => {
  it.each([
    ['PORT', 'eighty', readConfig],
    ['RATE_LIMIT_LOGIN_MAX', '-5', readConfig],
    ['BACKUP_KEEP', 'seven', readBackupSettings],
    ['BACKUP_KEEP', '0', readBackupSettings],
  ])('%s=%j stops the command with a message naming it', (name, value, read) => {
    expect(() => read({ [name]: value })).toThrow(new RegExp(`^${name}=`));
  });
});
