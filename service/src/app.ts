// Builds the shop service's Fastify app without listening, so tests can inject requests into it.
import Fastify, { type FastifyInstance } from 'fastify';
import { shareListDrops } from './cluster/list-sync';
import { connectRedis } from './cluster/redis';
import { readConfig, type ServiceConfig } from './config';
import type { ServiceContext } from './context';
import { openDatabase, type Db } from './db/open';
import { OrderEvents } from './events';
import { installCaller } from './http/caller';
import { installErrorHandling } from './http/errors';
import { installHardening } from './http/hardening';
import { registerAuthRoutes } from './routes/auth';
import { registerHealthRoute } from './routes/health';
import { registerOtpRoutes } from './routes/otp';
import { registerPaymentRoutes } from './routes/payments';
import { registerPincodeRoutes } from './routes/pincode';
import { registerTableRoutes } from './routes/tables';
import { ListCache } from './routes/tables/list-cache';
import { seedDatabase } from './seed';
import { localCodeService, type CodeService } from './stand-ins/code-service';

export const BODY_LIMIT_BYTES = 256 * 1024;

export interface AppOptions {
  logger?: boolean;
  /** Settings; read from the environment when absent. */
  config?: ServiceConfig;
  /** An open, migrated database; opened from the settings when absent. */
  db?: Db;
  /** One-time code delivery; the local stand-in when absent. */
  codes?: CodeService;
}

declare module 'fastify' {
  interface FastifyInstance {
    orvenna: ServiceContext;
  }
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const config = options.config ?? readConfig();
  const db = options.db ?? (await openDatabase(config));
  await seedDatabase(db, config);
  const redis = config.redisUrl ? await connectRedis(config.redisUrl) : undefined;
  const lists = new ListCache();
  if (redis) shareListDrops(redis, lists);
  const ctx: ServiceContext = { db, config, events: new OrderEvents(), lists, redis };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: config.trustProxy,
  });
  app.decorate('orvenna', ctx);
  await installHardening(app, config);
  installErrorHandling(app);
  installCaller(app, db);

  registerHealthRoute(app, ctx);
  registerAuthRoutes(app, ctx);
  registerTableRoutes(app, ctx);
  registerPincodeRoutes(app, ctx);
  registerOtpRoutes(app, ctx, options.codes ?? localCodeService(config.devOtpCode));
  registerPaymentRoutes(app, ctx);
  app.addHook('onClose', async () => {
    await redis?.close();
    await db.destroy();
  });
  return app;
}
