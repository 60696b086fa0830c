// Several shop nodes on one PostgreSQL database and one Redis server behind nginx, all on this machine's
// loopback: for local trial (`npm run cluster`), the cluster tests and the benchmarks. The nodes run as
// a deployment does, in production mode, with secrets made for this cluster unless given, and with the
// outside services they need served by local servers that speak their protocols.
import { randomBytes } from 'node:crypto';
import { startNginx, type RunningNginx } from './nginx';
import { startOutsideServices, type LocalOutsideServices } from './outside';
import { startPostgres, type RunningPostgres } from './postgres';
import { freePort } from './processes';
import { startRedis, type RunningRedis } from './redis';
import { startNode, type RunningNode } from './shop-node';

export interface ClusterOptions {
  nodes: number;
  /** nginx's port; the screens talk to their own origin on 8080 and 3000. */
  port: number;
  /** Settings given to every node. */
  env?: Record<string, string>;
  echo?: boolean;
}

export interface RunningCluster {
  origin: string;
  postgres: RunningPostgres;
  redis: RunningRedis;
  nodes: RunningNode[];
  nginx: RunningNginx;
  /** The phone-code service, mail server and payment provider the nodes use. */
  outside: LocalOutsideServices;
  /** Settings every node got, for starting one more. */
  nodeEnv: Record<string, string>;
  stop(): Promise<void>;
}

const secret = () => randomBytes(18).toString('base64url');

export async function startCluster(options: ClusterOptions): Promise<RunningCluster> {
  const started: Array<{ stop(): Promise<void> }> = [];
  const stopAll = async () => {
    for (const server of started.reverse()) await server.stop().catch(() => {});
  };
  try {
    const [postgres, redis, outside] = await Promise.all([
      startPostgres(),
      startRedis(),
      startOutsideServices(),
    ]);
    started.push(postgres, redis, outside);
    const origin = `http://localhost:${options.port}`;
    const nodeEnv = {
      NODE_ENV: 'production',
      DATABASE_URL: postgres.url,
      REDIS_URL: redis.url,
      TRUST_PROXY: '127.0.0.1,::1',
      PUBLIC_URL: origin,
      ADMIN_PASSWORD: secret(),
      ...outside.env,
      ...options.env,
    };
    const ports = await Promise.all(Array.from({ length: options.nodes }, () => freePort()));
    // All at once, as a deploy would: the nodes migrate and seed the shared database once between them.
    const nodes = await Promise.all(
      ports.map((port, i) =>
        startNode(port, { ...nodeEnv, NODE_NAME: `node-${i + 1}` }, { echo: options.echo }),
      ),
    );
    started.push(...nodes);
    const nginx = await startNginx(options.port, ports);
    started.push(nginx);
    return { origin, postgres, redis, nodes, nginx, outside, nodeEnv, stop: stopAll };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
