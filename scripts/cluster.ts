// `npm run cluster`: three shop nodes on PostgreSQL and Redis behind nginx on http://localhost:8080, for
// trying the shop as several nodes on one machine. The nodes run in production mode: the staff
// password is ADMIN_PASSWORD when set, else one made for this run and shown below. Phone codes and
// e-mails go to local servers that speak the real services' protocols, and each one that arrives is
// printed here, so a person can verify a number and follow the e-mails. Ctrl-C stops every server it
// started.
import { startCluster } from './servers/cluster';

const nodes = Number(process.env.CLUSTER_NODES ?? 3);
const port = Number(process.env.CLUSTER_PORT ?? 8080);
const own = Object.fromEntries(
  ['ADMIN_EMAIL', 'ADMIN_PASSWORD']
    .filter((name) => process.env[name])
    .map((name) => [name, process.env[name]!]),
);
const hidePassword = (url: string) => url.replace(/:[^:@/]+@/, ':(set)@');
const cluster = await startCluster({ nodes, port, env: own, echo: process.env.CLUSTER_QUIET !== '1' });
const { codes, mail, provider } = cluster.outside;
codes.onCode = (phone, code) => console.log(`[code service] code for ${phone}: ${code}`);
mail.onMail = (message) => {
  const to = [message.to].flat().map((address) => address?.text ?? '');
  console.log(
    `[mail] to ${to.join(', ')}: ${message.subject ?? ''}\n${(message.text ?? '').replace(/^/gm, '    ')}`,
  );
};
// The local provider has no dashboard to settle a refund later: it refunds at once.
provider.refundStatus = 'processed';

console.log(`\nOrvenna runs as ${nodes} nodes behind nginx at ${cluster.origin}`);
for (const node of cluster.nodes) console.log(`  node pid ${node.pid} on port ${node.port}`);
console.log(`  PostgreSQL ${hidePassword(cluster.postgres.url)}`);
console.log(`  Redis ${cluster.redis.url}`);
console.log(
  `  Phone codes, mail and payments: local servers at ${codes.url}, ${hidePassword(mail.url)}, ${provider.url}`,
);
const staffEmail = cluster.nodeEnv.ADMIN_EMAIL ?? 'admin@orvenna.in';
console.log(
  own.ADMIN_PASSWORD
    ? `  Staff: ${staffEmail} with ADMIN_PASSWORD`
    : `  Staff: ${staffEmail} with the password made for this run: ${cluster.nodeEnv.ADMIN_PASSWORD}`,
);
console.log('  Codes and e-mails the shop sends are printed below as they arrive; an online payment is');
console.log('  taken at once by the local provider, without a page of its own.');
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
