// What every route shares: the database, the settings, the order event bus, the public list cache and,
// on a node of several, the Redis link.
import type { RedisLink } from './cluster/redis';
import type { ServiceConfig } from './config';
import type { Db } from './db/open';
import type { OrderEvents } from './events';
import type { ListCache } from './routes/tables/list-cache';

export interface ServiceContext {
  db: Db;
  config: ServiceConfig;
  events: OrderEvents;
  lists: ListCache;
  redis?: RedisLink;
}
