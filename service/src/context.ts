// What every route shares: the database, the settings, the event bus and the counted attempts.
import type { ServiceConfig } from './config';
import type { Db } from './db/open';
import type { OrderEvents } from './events';
import type { AttemptStore } from './http/attempt-store';

export interface ServiceContext {
  db: Db;
  config: ServiceConfig;
  events: OrderEvents;
  attempts: AttemptStore;
}
