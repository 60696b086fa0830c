// Where counted attempts (failed sign-ins, bad reset links) live. Every operation is asynchronous so a
// shared store can take the place of the in-memory one when several nodes serve the shop.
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
  /** Keys kept at most; beyond it the least recently counted keys are dropped. */
  maxKeys?: number;
  /** How often expired attempts are swept out. */
  sweepEveryMs?: number;
}

/** One process's attempts, bounded: expired attempts are swept and the number of keys is capped. */
export class MemoryAttemptStore implements AttemptStore {
  // A Map iterates in insertion order; a key is re-inserted when counted, so the first is the stalest.
  private readonly attempts = new Map<string, Attempt[]>();
  private readonly maxKeys: number;
  private readonly sweepEveryMs: number;
  private lastSweep = Date.now();

  constructor(options: MemoryStoreOptions = {}) {
    this.maxKeys = options.maxKeys ?? 20_000;
    this.sweepEveryMs = options.sweepEveryMs ?? 60_000;
  }

  get size(): number {
    return this.attempts.size;
  }

  async reserve(key: string, max: number, windowMs: number): Promise<string | undefined> {
    const now = Date.now();
    if (now - this.lastSweep >= this.sweepEveryMs) this.sweep(now);
    const live = (this.attempts.get(key) ?? []).filter((attempt) => attempt.expiresAt > now);
    this.attempts.delete(key);
    if (live.length >= max) {
      this.attempts.set(key, live);
      return undefined;
    }
    const id = randomUUID();
    this.attempts.set(key, [...live, { id, expiresAt: now + windowMs }]);
    if (this.attempts.size > this.maxKeys) this.dropStalest();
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

  private sweep(now: number): void {
    this.lastSweep = now;
    for (const [key, list] of this.attempts) {
      const live = list.filter((attempt) => attempt.expiresAt > now);
      if (live.length === 0) this.attempts.delete(key);
      else if (live.length !== list.length) this.attempts.set(key, live);
    }
  }

  private dropStalest(): void {
    for (const key of this.attempts.keys()) {
      if (this.attempts.size <= this.maxKeys) break;
      this.attempts.delete(key);
    }
  }
}
