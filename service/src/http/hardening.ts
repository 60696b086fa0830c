// Security headers, the CORS allowlist, rate limiting and the bounded JSON body parser.
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { RedisLink } from '../cluster/redis';
import type { ServiceConfig } from '../config';
import { installJsonBodyParser } from './json-body';

export async function installHardening(
  app: FastifyInstance,
  config: ServiceConfig,
  redis?: RedisLink,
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
  // On several nodes the request counts live in Redis; while it is away requests are let through (the
  // failed-attempt limits then count on each node).
  const shared = redis ? { redis: redis.client, nameSpace: 'orvenna:rate:', skipOnError: true } : {};
  await app.register(rateLimit, { global: false, hook: 'preHandler', ...shared });

  installJsonBodyParser(app);
}
