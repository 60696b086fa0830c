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
import { mailOutboxSender } from './mail/queue';
import { registerMailStaffRoutes } from './mail/staff-routes';
import { OUTBOX_TIMING, startOutboxWorker, type OutboxTiming } from './outbox/worker';
import type { CodeService } from './outside/code-service';
import { mailSenderFor, type MailSender } from './outside/mail';
import type { PaymentProvider } from './outside/payment-provider';
import { paymentProviderFor } from './outside/razorpay';
import { codeServiceFor } from './outside/two-factor';
import { watchWaitingPayments } from './payments/lapse';
import { refundOutboxSender } from './payments/refunds';
import { registerPaymentWebhook } from './payments/webhook-routes';
import { registerPaymentRoutes } from './payments/routes';
import { registerPromoRoutes } from './promos/routes';
import { OrderEvents } from './realtime/events';
import { registerReviewRoutes } from './reviews/routes';
import { seedDatabase } from './seed';
import { registerSettingsRoutes } from './settings/routes';
import { registerSalesRoutes } from './staff/sales-routes';
import { registerUploadRoutes } from './uploads/routes';

/**
 * 256 × 1024 = 262,144 bytes. Fastify answers 413 to a larger body on a route that sets no limit
 * of its own.
 */
export const BODY_LIMIT_BYTES = 256 * 1024;

export interface AppOptions {
  logger?: boolean;
  /** Settings; read from the environment when absent. */
  config?: ServiceConfig;
  /** An open, migrated database; opened from the settings when absent. */
  db?: Db;
  /** One-time code delivery, mail and payments; the ones the settings name when absent. */
  codes?: CodeService;
  mail?: MailSender;
  payments?: PaymentProvider;
  /** How the outbox sends (tests run its passes themselves, or retry sooner). */
  outboxTiming?: Partial<OutboxTiming>;
  /** Counted sign-in and reset attempts; in Redis with REDIS_URL, else in this process, when absent. */
  attempts?: AttemptStore;
}

/**
 * Assembles the service in order of need: settings, database, seed data, the shared parts, the
 * background work, then the HTTP layer and its routes. Whatever the caller passes in `options`
 * takes the place of the part that would be made from the settings.
 */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const config = options.config ?? readConfig();
  const db = options.db ?? (await openDatabase(config));
  // When seeding fails, only a connection opened here is closed; a database handed in stays open
  // for its caller. The error is thrown on either way, so no app is built on a half-seeded
  // database.
  await seedDatabase(db, config).catch(async (error: unknown) => {
    if (!options.db) await db.destroy();
    throw error;
  });
  // Without a Redis URL this stays undefined, and the node then keeps its attempt counts and its
  // list copies to itself.
  const redis = config.redisUrl ? await connectRedis(config.redisUrl) : undefined;
  // A store passed in wins. Otherwise Redis is preferred, because counts kept there are shared by
  // all nodes, while the memory store knows only this process.
  const attempts = options.attempts ?? (redis ? new RedisAttemptStore(redis) : new MemoryAttemptStore());
  const lists = new ListCache();
  // Sets `lists.peers`, so a write on one node also drops the copies the others keep.
  if (redis) shareListDrops(redis, lists);
  const mail = options.mail ?? mailSenderFor(config);
  const payments = options.payments ?? paymentProviderFor(config);
  // The cast covers a gap: `outbox` is not set yet. `refundOutboxSender` needs the context in
  // order to build the outbox, so the context has to exist first, and code that runs before the
  // next statement must not use `ctx.outbox`.
  const ctx = {
    db,
    config,
    events: new OrderEvents(),
    attempts,
    lists,
    redis,
    mail,
    payments,
  } as ServiceContext;
  // The timing is merged field by field: a field given in `outboxTiming` replaces its default and
  // the rest keep theirs.
  ctx.outbox = startOutboxWorker(
    db,
    { mail: mailOutboxSender(mail, config), refund: refundOutboxSender(ctx) },
    { ...OUTBOX_TIMING, ...options.outboxTiming },
  );
  // Gives back the function that ends the watch; the close hook calls it.
  const stopWatching = watchWaitingPayments(ctx);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: config.trustProxy,
  });
  app.decorate('ctx', ctx);
  installSchemas(app);
  // Gets the same attempt store that the context carries.
  await installHardening(app, config, attempts);
  installErrorHandling(app);
  installCaller(app, db);
  await installDocs(app, config.localMode);

  await registerHealthRoutes(app);
  await registerAuthRoutes(app);
  // The code service is handed over directly because, unlike mail and payments, it is not part of
  // the context.
  await registerPhoneRoutes(app, options.codes ?? codeServiceFor(config));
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
  await registerPaymentWebhook(app);
  await registerReviewRoutes(app);
  await registerSalesRoutes(app);
  await registerMailStaffRoutes(app);
  await registerUploadRoutes(app);
  // Shuts down in the reverse order of need: first the watcher and the outbox, which work with the
  // database, then the Redis link, and the database last.
  app.addHook('onClose', async () => {
    stopWatching();
    await ctx.outbox.stop();
    await redis?.close();
    // This also closes a database that came in through `options.db`, so its owner cannot go on
    // using it after `app.close()`.
    await db.destroy();
  });
  return app;
}
