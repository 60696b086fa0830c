// Builds the shop service's Fastify app without listening, so tests can inject requests into it.
import Fastify, { type FastifyInstance } from 'fastify';
import { shareListDrops } from './cluster/list-sync';
import { connectRedis } from './cluster/redis';
import { RedisAttemptStore } from './cluster/redis-attempts';
import { readConfig, type ServiceConfig } from './config';
import type { ServiceContext } from './context';
import { openDatabase, type Db } from './db/open';
import { OrderEvents } from './events';
import { MemoryAttemptStore, type AttemptStore } from './http/attempt-store';
import { installCaller } from './http/caller';
import { installErrorHandling } from './http/errors';
import { installHardening } from './http/hardening';
import { registerHealthRoute } from './http/health';
import { registerAuthRoutes } from './routes/auth';
import { registerOrderCancelRoute } from './routes/order-cancel';
import { registerOtpRoutes } from './routes/otp';
import { registerPasswordResetRoutes } from './routes/password-reset';
import { registerPaymentRoutes } from './routes/payments';
import { registerPincodeRoutes } from './routes/pincode';
import { registerStaffOrderRoutes } from './routes/staff/orders';
import { registerStaffPeopleRoutes } from './routes/staff/people';
import { registerStaffSalesRoutes } from './routes/staff/sales';
import { registerStaffSettingsRoutes } from './routes/staff/settings';
import { registerTableRoutes } from './routes/tables';
import { registerUploadRoutes } from './routes/uploads';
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
  /** Counted sign-in and reset attempts; in Redis with REDIS_URL, else in this process, when absent. */
  attempts?: AttemptStore;
}

declare module 'fastify' {
  interface FastifyInstance {
    orvenna: ServiceContext;
  }
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const config = options.config ?? readConfig();
  const db = options.db ?? (await openDatabase(config));
  await seedDatabase(db, config).catch(async (error: unknown) => {
    if (!options.db) await db.destroy();
    throw error;
  });
  const redis = config.redisUrl ? await connectRedis(config.redisUrl) : undefined;
  const attempts = options.attempts ?? (redis ? new RedisAttemptStore(redis) : new MemoryAttemptStore());
  const lists = new ListCache();
  if (redis) shareListDrops(redis, lists);
  const ctx: ServiceContext = { db, config, events: new OrderEvents(), attempts, lists, redis };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: config.trustProxy,
  });
  app.decorate('orvenna', ctx);
  await installHardening(app, config, redis);
  installErrorHandling(app);
  installCaller(app, db);

  registerHealthRoute(app, ctx);
  registerAuthRoutes(app, ctx);
  registerPasswordResetRoutes(app, ctx);
  registerTableRoutes(app, ctx);
  registerOrderCancelRoute(app, ctx);
  registerPincodeRoutes(app, ctx);
  registerOtpRoutes(app, ctx, options.codes ?? localCodeService(config.devOtpCode));
  registerPaymentRoutes(app, ctx);
  registerStaffOrderRoutes(app, ctx);
  registerStaffSalesRoutes(app, ctx);
  registerStaffPeopleRoutes(app, ctx);
  registerStaffSettingsRoutes(app, ctx);
  await registerUploadRoutes(app, ctx);
  app.addHook('onClose', async () => {
    await redis?.close();
    await db.destroy();
  });
  return app;
}
