// Rate limits on sign-in, reset and code endpoints, keyed by address plus account, so many customers
// behind one address (or parallel test browsers) do not lock each other out.
import type { FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { RateLimitSettings } from '../config';
import { HttpError } from './errors';

const TOO_MANY_MESSAGE = 'Too many attempts. Please try again later.';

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

/** Counts failed attempts (wrong passwords, bad reset tokens) per key; successes cost nothing. */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly settings: RateLimitSettings) {}

  private recent(key: string): number[] {
    const since = Date.now() - this.settings.windowMs;
    const times = (this.failures.get(key) ?? []).filter((time) => time > since);
    if (times.length) this.failures.set(key, times);
    else this.failures.delete(key);
    return times;
  }

  assertAllowed(key: string): void {
    if (this.settings.max > 0 && this.recent(key).length >= this.settings.max)
      throw new HttpError(429, TOO_MANY_MESSAGE);
  }

  recordFailure(key: string): void {
    this.failures.set(key, [...this.recent(key), Date.now()]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
