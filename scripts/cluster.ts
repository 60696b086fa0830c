// `npm run cluster`: three shop nodes on PostgreSQL and Redis behind nginx on http://localhost:8080, for
// trying the shop as several nodes on one machine. Ctrl-C stops every server it started.
import { startCluster } from './servers/cluster';

const nodes = Number(process.env.CLUSTER_NODES ?? 3);
const port = Number(process.env.CLUSTER_PORT ?? 8080);
const cluster = await startCluster({ nodes, port, echo: process.env.CLUSTER_QUIET !== '1' });

console.log(`\nOrvenna runs as ${nodes} nodes behind nginx at ${cluster.origin}`);
for (const node of cluster.nodes) console.log(`  node pid ${node.pid} on port ${node.port}`);
console.log(`  PostgreSQL ${cluster.postgres.url.replace(/:[^:@/]+@/, ':(set)@')}`);
console.log(`  Redis ${cluster.redis.url}`);
console.log('Ctrl-C stops them all.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.log('\nStopping the cluster…');
    cluster.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
