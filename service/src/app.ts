// Builds the shop service's Fastify app without listening, so tests can inject requests into it.
import Fastify, { type FastifyInstance } from 'fastify';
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
import { registerOtpRoutes } from './routes/otp';
import { registerPasswordResetRoutes } from './routes/password-reset';
import { registerPaymentRoutes } from './routes/payments';
import { registerPincodeRoutes } from './routes/pincode';
import { registerTableRoutes } from './routes/tables';
import { seedDatabase } from './seed';
import { localCodeService, type CodeService } from './stand-ins/code-service';

export const BODY_LIMIT_BYTES = 256 * 1024;

export interface AppOptions {
  logger?: boolean;
  /** Settings; read from the environment when absent. */
  config?: ServiceConfig;
  /** An open database; opened from the settings when absent. */
  db?: Db;
  /** One-time code delivery; the local stand-in when absent. */
  codes?: CodeService;
  /** Counted sign-in and reset attempts; kept in this process when absent. */
  attempts?: AttemptStore;
}

declare module 'fastify' {
  interface FastifyInstance {
    orvenna: ServiceContext;
  }
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const config = options.config ?? readConfig();
  const db = options.db ?? openDatabase(config.databaseFile);
  await seedDatabase(db, config).catch(async (error: unknown) => {
    if (!options.db) await db.destroy();
    throw error;
  });
  const attempts = options.attempts ?? new MemoryAttemptStore();
  const ctx: ServiceContext = { db, config, events: new OrderEvents(), attempts };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: config.trustProxy,
  });
  app.decorate('orvenna', ctx);
  await installHardening(app, config);
  installErrorHandling(app);
  installCaller(app, db);

  registerHealthRoute(app, db);
  registerAuthRoutes(app, ctx);
  registerPasswordResetRoutes(app, ctx);
  registerTableRoutes(app, ctx);
  registerPincodeRoutes(app, ctx);
  registerOtpRoutes(app, ctx, options.codes ?? localCodeService(config.devOtpCode));
  registerPaymentRoutes(app, ctx);
  app.addHook('onClose', async () => db.destroy());
  return app;
}
