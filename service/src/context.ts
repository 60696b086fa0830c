// What every route shares: the database, the settings and the order event bus.
import type { ServiceConfig } from './config';
import type { Db } from './db/open';
import type { OrderEvents } from './events';

export interface ServiceContext {
  db: Db;
  config: ServiceConfig;
  events: OrderEvents;
}
