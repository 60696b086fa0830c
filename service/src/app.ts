// Builds the shop service's Fastify app without listening, so tests can inject requests into it.
import Fastify, { type FastifyInstance } from 'fastify';

export interface AppOptions {
  logger?: boolean;
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 256 * 1024 });
  app.get('/api/health', async () => ({ ok: true }));
  return app;
}
