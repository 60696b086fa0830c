// Health of the node and of each server it depends on; 503 while one of them is down, so a balancer
// or a watchdog can act on it.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { isDatabaseUp } from '../db/open';

export function registerHealthRoute(app: FastifyInstance, { db, redis, config }: ServiceContext): void {
  const node = config.nodeName ? { node: config.nodeName } : {};
  app.get('/api/health', async (_request, reply) => {
    const database = (await isDatabaseUp(db)) ? 'up' : 'down';
    const shared = !redis ? 'not used' : redis.isUp() ? 'up' : 'down';
    const ok = database === 'up' && shared !== 'down';
    return reply.code(ok ? 200 : 503).send({ ok, database, redis: shared, ...node });
  });
}
