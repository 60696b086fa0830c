// Rate limits on sign-in, reset and code endpoints. Account keys use the normalised e-mail, so blanks
// or capitals around an address never make a fresh counter.
import type { FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { RateLimitSettings } from '../config';
import type { AttemptStore } from './attempt-store';
import { refusal, type RefusalError } from './errors';

/** The form of an e-mail address every lookup and limit uses. */
export const normalEmail = (email: string): string => email.trim().toLowerCase();

/** The normalised e-mail of a body, or empty text when it carries none (never a nested value). */
export function bodyEmail(body: unknown): string {
  const email = (body as { email?: unknown } | null | undefined)?.email;
  return typeof email === 'string' ? normalEmail(email) : '';
}

/** Flood limit on every request to a route (the rate-limit plugin). A max of 0 switches it off. */
export function rateLimited(
  settings: RateLimitSettings,
  accountOf?: (body: unknown, request: FastifyRequest) => string,
): RouteShorthandOptions {
  if (settings.max === 0) return {};
  return {
    config: {
      rateLimit: {
        max: settings.max,
        timeWindow: settings.windowMs,
        keyGenerator: (request: FastifyRequest) =>
          `${request.ip}|${accountOf?.(request.body, request) ?? ''}`,
      },
    },
  };
}

/** An attempt counted as a failure until it is shown to be a success. */
export interface Reservation {
  /** The attempt succeeded: it no longer counts. */
  release(): Promise<void>;
}

/**
 * Counts attempts per key: failures, or uses that count whatever their outcome (a phone-code send, an
 * order). A failure is reserved before the slow check (a password hash) and counts until released, so
 * parallel attempts cannot all pass the limit before any failure is recorded.
 */
export class AttemptLimiter {
  constructor(
    private readonly store: AttemptStore,
    private readonly name: string,
    private readonly settings: RateLimitSettings,
    /** The refusal at the limit. */
    private readonly refused: () => RefusalError = () => refusal('too-many-attempts'),
  ) {}

  private storeKey(key: string): string {
    return `${this.name}:${key}`;
  }

  /** Reserves an attempt, or refuses with a 429 while the key is at its limit. */
  async reserve(key: string): Promise<Reservation> {
    if (this.settings.max === 0) return { release: async () => undefined };
    const storeKey = this.storeKey(key);
    const id = await this.store.reserve(storeKey, this.settings.max, this.settings.windowMs);
    if (id === undefined) throw this.refused();
    return { release: () => this.store.release(storeKey, id) };
  }

  /** Forgets the key's earlier failures. */
  reset(key: string): Promise<void> {
    return this.store.reset(this.storeKey(key));
  }
}

/** Reserves under several limiters at once; a refusal by one takes back what the others counted. */
export async function reserveAll(limits: Array<[AttemptLimiter, string]>): Promise<Reservation> {
  const taken: Reservation[] = [];
  try {
    for (const [limiter, key] of limits) taken.push(await limiter.reserve(key));
  } catch (error) {
    await Promise.all(taken.map((reservation) => reservation.release()));
    throw error;
  }
  return { release: async () => void (await Promise.all(taken.map((r) => r.release()))) };
}
