// Builds the shop service's Fastify app without listening, so tests can inject requests into it.
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAuthRoutes } from './accounts/auth-routes';
import { registerCustomerRoutes } from './accounts/customer-routes';
import { registerPhoneRoutes } from './accounts/phone-routes';
import { registerUserRoutes } from './accounts/user-routes';
import { registerCatalogueRoutes } from './catalogue/routes';
import { shareListDrops } from './cluster/list-sync';
import { connectRedis } from './cluster/redis';
import { RedisAttemptStore } from './cluster/redis-attempts';
import { readConfig, type ServiceConfig } from './config';
import { registerContactRoutes } from './contact/routes';
import type { ServiceContext } from './context';
import { openDatabase, type Db } from './db/open';
import { registerHealthRoutes } from './health/routes';
import { MemoryAttemptStore, type AttemptStore } from './http/attempt-store';
import { installCaller } from './http/caller';
import { installDocs } from './http/docs';
import { installErrorHandling } from './http/errors';
import { installHardening } from './http/hardening';
import { ListCache } from './http/list-cache';
import { installSchemas } from './http/routes';
import { registerDeliveryAreaRoutes } from './orders/delivery-area-routes';
import { registerOrderHistoryRoutes } from './orders/history-routes';
import { registerOrderRoutes } from './orders/routes';
import { localCodeService, type CodeService } from './outside/code-service';
import { localMail, type MailService } from './outside/mail';
import { registerPaymentRoutes } from './payments/routes';
import { registerPromoRoutes } from './promos/routes';
import { OrderEvents } from './realtime/events';
import { registerReviewRoutes } from './reviews/routes';
import { seedDatabase } from './seed';
import { registerSettingsRoutes } from './settings/routes';
import { registerSalesRoutes } from './staff/sales-routes';
import { registerUploadRoutes } from './uploads/routes';

export const BODY_LIMIT_BYTES = 256 * 1024;

export interface AppOptions {
  logger?: boolean;
  /** Settings; read from the environment when absent. */
  config?: ServiceConfig;
  /** An open, migrated database; opened from the settings when absent. */
  db?: Db;
  /** One-time code delivery; the local stand-in when absent. */
  codes?: CodeService;
  /** Letters to customers; the local stand-in when absent. */
  mail?: MailService;
  /** Counted sign-in and reset attempts; in Redis with REDIS_URL, else in this process, when absent. */
  attempts?: AttemptStore;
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
  const mail = options.mail ?? localMail(config.localMode);
  const ctx: ServiceContext = { db, config, events: new OrderEvents(), attempts, lists, mail, redis };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: config.trustProxy,
  });
  app.decorate('ctx', ctx);
  installSchemas(app);
  await installHardening(app, config, attempts);
  installErrorHandling(app);
  installCaller(app, db);
  await installDocs(app, config.localMode);

  await registerHealthRoutes(app);
  await registerAuthRoutes(app);
  await registerPhoneRoutes(app, options.codes ?? localCodeService(config.devOtpCode, config.localMode));
  await registerUserRoutes(app);
  await registerCustomerRoutes(app);
  await registerCatalogueRoutes(app);
  await registerPromoRoutes(app);
  await registerSettingsRoutes(app);
  await registerContactRoutes(app);
  await registerOrderRoutes(app);
  await registerOrderHistoryRoutes(app);
  await registerDeliveryAreaRoutes(app);
  await registerPaymentRoutes(app);
  await registerReviewRoutes(app);
  await registerSalesRoutes(app);
  await registerUploadRoutes(app);
  app.addHook('onClose', async () => {
    await redis?.close();
    await db.destroy();
  });
  return app;
}
