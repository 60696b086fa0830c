// Per-route rate limits on sign-in, reset and code endpoints, keyed by address plus account,
// so many customers behind one address (or parallel test browsers) do not lock each other out.
import type { FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { RateLimitSettings } from '../config';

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
