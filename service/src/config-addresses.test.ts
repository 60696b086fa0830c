// Server addresses among the settings: passwords in them are never printed.
import { describe, expect, it } from 'vitest';
import { describeConfig, readConfig } from './config';

describe('server address settings', () => {
  it('prints the database and Redis addresses with their passwords hidden', () => {
    const lines = describeConfig(
      readConfig({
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
