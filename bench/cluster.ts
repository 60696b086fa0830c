// The shop as several nodes: catalogue reads through nginx with one node against three, order placement
// on SQLite against PostgreSQL, and the fan-out of a status change to sockets spread over three nodes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCluster } from '../scripts/servers/cluster';
import { startNginx } from '../scripts/servers/nginx';
import { freePort } from '../scripts/servers/processes';
import { startNode, type RunningNode } from '../scripts/servers/shop-node';
import { codOrderBody, newCustomer, openAllDay, signIn } from '../service/src/testing/http-client';
import { measureSpreadFanout } from './cluster-fanout';
import { loadFigure, type LoadFigure } from './cluster-load';
import { round } from './stats';

const CATALOGUE = '/api/tables/menu_items?limit=200';

type Staff = { email: string; password: string };

async function placementFigure(node: RunningNode, staff: Staff): Promise<LoadFigure> {
  await openAllDay(node.origin, await signIn(node.origin, staff.email, staff.password));
  const customer = await newCustomer(node.origin);
  return loadFigure({
    url: `${node.origin}/api/tables/orders`,
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${customer.token}` },
    body: JSON.stringify(await codOrderBody(node.origin, customer)),
    connections: 16,
    seconds: 6,
  });
}

const row = (name: string, f: LoadFigure) =>
  `| ${name} | ${f.requestsPerSecond} | ${f.p50Ms} | ${f.p97Ms} | ${f.errors} |`;

export async function measureNodes(staff: Staff): Promise<string[]> {
  const env = { ADMIN_EMAIL: staff.email, ADMIN_PASSWORD: staff.password, DEV_OTP_CODE: '123456' };
  const cluster = await startCluster({ nodes: 3, port: await freePort(), env });
  const dataDir = mkdtempSync(join(tmpdir(), 'orvenna-bench-'));
  const extra: Array<{ stop(): Promise<void> }> = [];
  try {
    const single = await startNginx(await freePort(), [cluster.nodes[0].port]);
    extra.push(single);
    const read = { connections: 96, seconds: 8 };
    const oneNode = await loadFigure({ url: single.origin + CATALOGUE, ...read });
    const threeNodes = await loadFigure({ url: cluster.origin + CATALOGUE, ...read });

    const sqlite = await startNode(await freePort(), { ...env, DATABASE_FILE: join(dataDir, 'shop.db') });
    const postgres = await startNode(await freePort(), {
      ...env,
      DATABASE_URL: await cluster.postgres.createDatabase('bench_orders'),
    });
    extra.push(sqlite, postgres);
    const onSqlite = await placementFigure(sqlite, staff);
    const onPostgres = await placementFigure(postgres, staff);

    await openAllDay(cluster.origin, await signIn(cluster.origin, staff.email, staff.password));
    const fanout = await measureSpreadFanout(
      cluster.nodes.map((node) => node.origin),
      1000,
      staff,
    );
    return [
      '## Several nodes: catalogue read through nginx',
      '',
      `${read.connections} connections for ${read.seconds} s each, 4 load threads; nodes on PostgreSQL and Redis, the same nginx configuration.`,
      '',
      '| Behind nginx | Requests/s | p50 (ms) | p97.5 (ms) | Errors |',
      '|---|---|---|---|---|',
      row('1 node', oneNode),
      row('3 nodes', threeNodes),
      '',
      `Throughput ratio (3 nodes / 1 node): **${round(threeNodes.requestsPerSecond / oneNode.requestsPerSecond, 2)}**`,
      '',
      '## Order placement on one node (16 connections, 6 s)',
      '',
      '| Database | Orders/s | p50 (ms) | p97.5 (ms) | Errors |',
      '|---|---|---|---|---|',
      row('SQLite file', onSqlite),
      row('PostgreSQL', onPostgres),
      '',
      `## Fan-out of one status change to ${fanout.sockets} sockets over ${fanout.nodes} nodes`,
      '',
      '| Sockets | Nodes | Changes | p50 (ms) | p95 (ms) | Missed |',
      '|---|---|---|---|---|---|',
      `| ${fanout.sockets} | ${fanout.nodes} | ${fanout.changes} | ${fanout.p50Ms} | ${fanout.p95Ms} | ${fanout.missed} |`,
      '',
    ];
  } finally {
    for (const server of extra.reverse()) await server.stop();
    await cluster.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
