// The request limiter's counts (@fastify/rate-limit) kept in the attempt store, like every other limit:
// a counting key is never dropped before its window ends, however many other keys a flood makes, and
// on several nodes the counts are shared the same way.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { AttemptStore } from './attempt-store';

type Counted = Parameters<FastifyRateLimitStore['incr']>[1];

/** A route's limit as the plugin hands it over: where the route is. */
interface RouteParams {
  routeInfo?: { method?: string | string[]; url?: string };
}

/** The plugin's `store` option: a class it makes once, and once more for each limited route. */
export function rateLimitStore(attempts: AttemptStore): FastifyRateLimitStoreCtor {
  return class AttemptCounts implements FastifyRateLimitStore {
    private readonly route: string;

    constructor(params: unknown) {
      const { method, url } = (params as RouteParams).routeInfo ?? {};
      this.route = `${[method ?? ''].flat().join(',')} ${url ?? ''}`;
    }

    /**
     * The store counts only up to the limit; the plugin reads a count above `max` as exceeded. The
     * window slides, so the time until a request is let through again is at most the whole window.
     */
    incr(key: string, done: Counted, timeWindow: number, max: number): void {
      attempts.reserve(`rate:${this.route}:${key}`, max, timeWindow).then(
        (id) => done(null, { current: id === undefined ? max + 1 : 1, ttl: timeWindow }),
        (error: Error) => done(error),
      );
    }

    child(params: unknown): FastifyRateLimitStore {
      return new AttemptCounts(params);
    }
  };
}
