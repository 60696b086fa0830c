// /api/health: each server the node depends on, and 503 while one is down. The database counts as up
// only while it takes writes; that verdict is kept for a few seconds so a busy health check costs little.
import { CUSTOMER_API } from '#contract/endpoints';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { registerRoutes } from '../http/routes';
import { canWrite } from './probe';

const VERDICT_TTL_MS = 3000;

const state = z.enum(['up', 'down', 'not used']);
type State = z.output<typeof state>;
const healthy = z.object({ ok: z.literal(true), database: state, redis: state, node: z.string().optional() });
const unhealthy = healthy.extend({ ok: z.literal(false), error: z.string() });

export function registerHealthRoutes(app: FastifyInstance): Promise<void> {
  const { db, redis, config } = app.ctx;
  let verdict: { at: number; ok: Promise<boolean> } | undefined;
  const node = config.nodeName ? { node: config.nodeName } : {};
  return registerRoutes(app, '', async (routes) => {
    routes.get(
      CUSTOMER_API.health,
      { schema: { tags: ['health'], response: { 200: healthy, 503: unhealthy } } },
      async (_request, reply) => {
        const now = Date.now();
        if (!verdict || now - verdict.at >= VERDICT_TTL_MS) verdict = { at: now, ok: canWrite(db) };
        const database: State = (await verdict.ok) ? 'up' : 'down';
        const shared: State = !redis ? 'not used' : redis.isUp() ? 'up' : 'down';
        if (database === 'up' && shared !== 'down')
          return { ok: true as const, database, redis: shared, ...node };
        const error = database === 'down' ? 'The database cannot be written' : 'Redis cannot be reached';
        return reply.code(503).send({ ok: false as const, error, database, redis: shared, ...node });
      },
    );
  });
}
