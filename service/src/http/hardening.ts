// Security headers, the CORS allowlist, rate limiting, the bounded JSON body parser, the refusal of
// control characters in what arrives, and personal answers kept out of caches.
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { ServiceConfig } from '../config';
import type { AttemptStore } from './attempt-store';
import { installControlCharacterCheck } from './control-characters';
import { installJsonBodyParser } from './json-body';
import { rateLimitStore } from './rate-limit-store';

export async function installHardening(
  app: FastifyInstance,
  config: ServiceConfig,
  attempts: AttemptStore,
): Promise<void> {
  // With the real provider its hosted checkout runs in the page: its script and its calls.
  const provider = config.paymentStandIn
    ? []
    : [new URL(config.paymentCheckoutUrl).origin, new URL(config.paymentApiBase).origin];
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...provider],
        // Screens set element styles at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'ws:', 'wss:', ...provider],
        mediaSrc: ["'self'"],
        frameSrc: ["'self'", 'https:'],
        frameAncestors: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
      },
    },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  await app.register(cors, {
    origin: config.allowedOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
  });
  // Counted in the attempt store (in Redis on several nodes). Its counts are only kept up to each
  // limit, so no "remaining" figure is sent with an answer under the limit.
  await app.register(rateLimit, {
    global: false,
    hook: 'preHandler',
    store: rateLimitStore(attempts),
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
  });

  installJsonBodyParser(app);
  installControlCharacterCheck(app);
  keepPersonalAnswersOutOfCaches(app);
}

/**
 * An answer to a caller who sent a token, or to any write, is that caller's own (their account, their
 * orders, a new session's token): no cache on its way, shared or the browser's own, may keep it.
 * Anonymous reads are the same for everyone and keep their own caching.
 */
function keepPersonalAnswersOutOfCaches(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith('/api/') || reply.hasHeader('cache-control')) return payload;
    const personal = request.headers.authorization !== undefined || !['GET', 'HEAD'].includes(request.method);
    if (personal) reply.header('cache-control', 'no-store');
    return payload;
  });
}
