// Counted attempts (failed sign-ins, bad reset links) kept in Redis, so every node counts against the
// same limit. Each key is a sorted set of attempt ids scored by when they expire; a short script counts
// and adds in one step, on Redis's own clock. While Redis is away the node counts in its own memory.
import { randomUUID } from 'node:crypto';
import { MemoryAttemptStore, type AttemptStore } from '../http/attempt-store';
import type { RedisLink } from './redis';

const PREFIX = 'orvenna:attempts:';
const LOCAL = 'local:';

// KEYS[1] the key; ARGV max, window (ms), id. Answers 1 when counted, nil at the limit.
const RESERVE = `
local t = redis.call('TIME')
local now = t[1] * 1000 + math.floor(t[2] / 1000)
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now)
if redis.call('ZCARD', KEYS[1]) >= tonumber(ARGV[1]) then return nil end
redis.call('ZADD', KEYS[1], now + tonumber(ARGV[2]), ARGV[3])
redis.call('PEXPIRE', KEYS[1], ARGV[2])
return 1
`;

export class RedisAttemptStore implements AttemptStore {
  private readonly local = new MemoryAttemptStore();

  constructor(private readonly link: RedisLink) {}

  async reserve(key: string, max: number, windowMs: number): Promise<string | undefined> {
    if (this.link.isUp()) {
      const id = randomUUID();
      try {
        const counted = await this.link.client.eval(RESERVE, 1, PREFIX + key, max, windowMs, id);
        return counted === 1 ? id : undefined;
      } catch {
        // Lost on the way: counted here instead.
      }
    }
    const id = await this.local.reserve(key, max, windowMs);
    return id === undefined ? undefined : LOCAL + id;
  }

  async release(key: string, id: string): Promise<void> {
    if (id.startsWith(LOCAL)) return this.local.release(key, id.slice(LOCAL.length));
    await this.link.client.zrem(PREFIX + key, id).catch(() => 0);
  }

  async reset(key: string): Promise<void> {
    await this.local.reset(key);
    await this.link.client.del(PREFIX + key).catch(() => 0);
  }
}
