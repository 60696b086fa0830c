// The node's link to the Redis server that several nodes share. Commands fail at once while Redis is
// away (nothing queues up), the link keeps reconnecting, and each loss and return is logged.
import { Redis, type RedisOptions } from 'ioredis';

export interface RedisLink {
  /** Commands and publishing; rejects at once while disconnected. */
  client: Redis;
  /** A new connection: for subscriptions (renewed after every reconnect) or a publisher of its own. */
  connection(use: 'subscribe' | 'publish'): Redis;
  isUp(): boolean;
  close(): Promise<void>;
}

type Log = (message: string) => void;

const CONNECT_WAIT_MS = 5000;
const retryStrategy = (attempt: number) => Math.min(attempt * 200, 2000);

function watch(client: Redis, log: Log): void {
  let up = false;
  let lost = false;
  client.on('ready', () => {
    if (lost) log('[redis] connection restored: events, limits and cache drops are shared again');
    up = true;
    lost = false;
  });
  client.on('close', () => {
    if (!up) return;
    up = false;
    lost = true;
    log(
      '[redis] connection lost: REST goes on; real-time events reach only sockets on this node ' +
        'and limits count on this node until it returns',
    );
  });
  // Errors come with every failed reconnect; the loss itself is logged once above.
  client.on('error', () => {});
}

export async function connectRedis(url: string, log: Log = console.warn): Promise<RedisLink> {
  const options: RedisOptions = { retryStrategy, maxRetriesPerRequest: 1, enableOfflineQueue: false };
  const client = new Redis(url, options);
  watch(client, log);
  const extras: Redis[] = [];
  const ready = new Promise<boolean>((resolve) => {
    client.once('ready', () => resolve(true));
    setTimeout(() => resolve(false), CONNECT_WAIT_MS).unref();
  });
  if (!(await ready)) log(`[redis] not reachable yet; the node starts without it and keeps trying`);
  return {
    client,
    connection(use) {
      // Subscriptions may be asked for before the connection is up, so those queue until it is;
      // a publisher drops what it cannot send rather than replay stale messages later.
      const extra =
        use === 'subscribe'
          ? new Redis(url, { retryStrategy, enableOfflineQueue: true, maxRetriesPerRequest: null })
          : new Redis(url, options);
      extra.on('error', () => {});
      extras.push(extra);
      return extra;
    },
    isUp: () => client.status === 'ready',
    async close() {
      for (const redis of [client, ...extras]) redis.disconnect();
    },
  };
}
