// What every route shares, reached as `app.ctx`: the database, the settings, the event bus, the
// counted attempts, the public list cache, letters to customers and, on a node of several, the Redis
// link.
import type { RedisLink } from './cluster/redis';
import type { ServiceConfig } from './config';
import type { Db } from './db/open';
import type { AttemptStore } from './http/attempt-store';
import type { ListCache } from './http/list-cache';
import type { MailService } from './outside/mail';
import type { OrderEvents } from './realtime/events';

export interface ServiceContext {
  db: Db;
  config: ServiceConfig;
  events: OrderEvents;
  attempts: AttemptStore;
  lists: ListCache;
  mail: MailService;
  redis?: RedisLink;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServiceContext;
  }
}
