// Where counted attempts live: failed sign-ins, bad reset links, requests under a flood limit, phone-code
// sends. Every operation is asynchronous so a shared store can take the place of the in-memory one
// when several nodes serve the shop.
import { randomUUID } from 'node:crypto';

export interface AttemptStore {
  /**
   * Counts one attempt under `key` unless `max` attempts are already counted within the last
   * `windowMs`; answers the attempt's id, or undefined when the key is at its limit.
   */
  reserve(key: string, max: number, windowMs: number): Promise<string | undefined>;
  /** Takes back one counted attempt (it turned out not to be a failure). */
  release(key: string, id: string): Promise<void>;
  /** Forgets every attempt under `key`. */
  reset(key: string): Promise<void>;
}

interface Attempt {
  id: string;
  expiresAt: number;
}

export interface MemoryStoreOptions {
  /**
   * Keys counted at most. A key is never dropped while it still counts: at the ceiling a new key is
   * refused (as at its limit) until expired ones are swept out, so a flood of made-up keys can use up
   * neither the memory nor anyone else's limit.
   */
  maxKeys?: number;
  /** How often expired attempts are swept out. */
  sweepEveryMs?: number;
  /** Told once each time the ceiling is reached. */
  warn?: (message: string) => void;
}

/** One process's attempts, bounded: expired attempts are swept and the number of keys is capped. */
export class MemoryAttemptStore implements AttemptStore {
  private readonly attempts = new Map<string, Attempt[]>();
  private readonly maxKeys: number;
  private readonly sweepEveryMs: number;
  private readonly warn: (message: string) => void;
  private lastSweep = Date.now();
  private full = false;

  constructor(options: MemoryStoreOptions = {}) {
    this.maxKeys = options.maxKeys ?? 200_000;
    this.sweepEveryMs = options.sweepEveryMs ?? 60_000;
    this.warn = options.warn ?? console.warn;
  }

  get size(): number {
    return this.attempts.size;
  }

  async reserve(key: string, max: number, windowMs: number): Promise<string | undefined> {
    const now = Date.now();
    if (now - this.lastSweep >= this.sweepEveryMs) this.sweep(now);
    const live = (this.attempts.get(key) ?? []).filter((attempt) => attempt.expiresAt > now);
    if (live.length >= max || (live.length === 0 && !this.hasRoom(key, now))) return undefined;
    const id = randomUUID();
    this.attempts.set(key, [...live, { id, expiresAt: now + windowMs }]);
    return id;
  }

  async release(key: string, id: string): Promise<void> {
    const remaining = (this.attempts.get(key) ?? []).filter((attempt) => attempt.id !== id);
    if (remaining.length) this.attempts.set(key, remaining);
    else this.attempts.delete(key);
  }

  async reset(key: string): Promise<void> {
    this.attempts.delete(key);
  }

  /** Whether a key not counted yet may be: below the ceiling, after sweeping out expired keys if need be. */
  private hasRoom(key: string, now: number): boolean {
    if (this.attempts.has(key) || this.attempts.size < this.maxKeys) return true;
    // At most one sweep a second while full, so a flood of new keys cannot keep the process sweeping.
    if (now - this.lastSweep >= 1000) this.sweep(now);
    if (this.attempts.size < this.maxKeys) return true;
    if (!this.full)
      this.warn(`[limits] ${this.maxKeys} keys are counting: new callers are refused until some expire`);
    this.full = true;
    return false;
  }

  private sweep(now: number): void {
    this.lastSweep = now;
    for (const [key, list] of this.attempts) {
      const live = list.filter((attempt) => attempt.expiresAt > now);
      if (live.length === 0) this.attempts.delete(key);
      else if (live.length !== list.length) this.attempts.set(key, live);
    }
    if (this.attempts.size < this.maxKeys) this.full = false;
  }
}
