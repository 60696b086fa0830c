// `npm run cluster`: three shop nodes on PostgreSQL and Redis behind nginx on http://localhost:8080, for
// trying the shop as several nodes on one machine. The nodes run in production mode: the staff
// password is ADMIN_PASSWORD when set, else one made for this run and shown below. Ctrl-C stops every
// server it started.
import { startCluster } from './servers/cluster';

const nodes = Number(process.env.CLUSTER_NODES ?? 3);
const port = Number(process.env.CLUSTER_PORT ?? 8080);
const own = Object.fromEntries(
  ['ADMIN_EMAIL', 'ADMIN_PASSWORD', 'PAYMENT_KEY_SECRET']
    .filter((name) => process.env[name])
    .map((name) => [name, process.env[name]!]),
);
const cluster = await startCluster({ nodes, port, env: own, echo: process.env.CLUSTER_QUIET !== '1' });

console.log(`\nOrvenna runs as ${nodes} nodes behind nginx at ${cluster.origin}`);
for (const node of cluster.nodes) console.log(`  node pid ${node.pid} on port ${node.port}`);
console.log(`  PostgreSQL ${cluster.postgres.url.replace(/:[^:@/]+@/, ':(set)@')}`);
console.log(`  Redis ${cluster.redis.url}`);
const staffEmail = cluster.nodeEnv.ADMIN_EMAIL ?? 'admin@orvenna.in';
console.log(
  own.ADMIN_PASSWORD
    ? `  Staff: ${staffEmail} with ADMIN_PASSWORD`
    : `  Staff: ${staffEmail} with the password made for this run: ${cluster.nodeEnv.ADMIN_PASSWORD}`,
);
console.log('  Phone codes are not delivered outside local mode: customers cannot prove a number here yet.');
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
