// /api/health: each server the node depends on, and 503 while one is down. The database counts as up
// only while it takes writes; that verdict is kept for a few seconds so a busy health check costs little.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { canWrite } from '../db/health-probe';

const VERDICT_TTL_MS = 3000;

export function registerHealthRoute(app: FastifyInstance, { db, redis, config }: ServiceContext): void {
  let verdict: { at: number; ok: Promise<boolean> } | undefined;
  const node = config.nodeName ? { node: config.nodeName } : {};
  app.get('/api/health', async (_request, reply) => {
    const now = Date.now();
    if (!verdict || now - verdict.at >= VERDICT_TTL_MS) verdict = { at: now, ok: canWrite(db) };
    const database = (await verdict.ok) ? 'up' : 'down';
    const shared = !redis ? 'not used' : redis.isUp() ? 'up' : 'down';
    if (database === 'up' && shared !== 'down') return { ok: true, database, redis: shared, ...node };
    const error = database === 'down' ? 'The database cannot be written' : 'Redis cannot be reached';
    return reply.code(503).send({ ok: false, error, database, redis: shared, ...node });
  });
}
