// The shop as several nodes: catalogue reads through nginx with one node against three, order placement
// on SQLite against PostgreSQL, and the fan-out of a status change to sockets spread over three nodes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCluster } from '../scripts/servers/cluster';
import { startNginx } from '../scripts/servers/nginx';
import { freePort } from '../scripts/servers/processes';
import { startNode, type RunningNode } from '../scripts/servers/shop-node';
import { openAllDay, type CodeSource } from '../service/src/testing/kit';
import { measureSpreadFanout } from './cluster-fanout';
import { loadFigure, type LoadFigure } from './cluster-load';
import { spreadCell, table } from './report';
import {
  BENCH_CODE,
  BENCH_LIMITS_OFF,
  benchCustomer,
  orderBodyFor,
  shopAt,
  signInToken,
  type Account,
} from './shop';
import { spreadOf } from './stats';

const CATALOGUE = '/api/tables/menu_items?limit=200';

/**
 * Does the set-up once and returns a function that runs one load, so signing in and building the
 * order stay out of the measured time. Without `code`, `benchCustomer` is left to its own default.
 */
async function placementLoad(node: RunningNode, staff: Account, code?: CodeSource) {
  await openAllDay(shopAt(node.origin), await signInToken(node.origin, staff));
  const customer = await benchCustomer(node.origin, code);
  // The body is serialised once, so every request in every round posts the same order for the same
  // customer. The report heading repeats the 16 connections and 6 s as plain text, so change both
  // together.
  const options = {
    url: `${node.origin}/api/tables/orders`,
    method: 'POST' as const,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${customer.token}` },
    body: JSON.stringify(await orderBodyFor(node.origin, customer)),
    connections: 16,
    seconds: 6,
  };
  return () => loadFigure(options);
}

/** Two loads taking turns for `runs` rounds, so that the machine's ups and downs fall on both alike. */
async function inTurns(runs: number, a: () => Promise<LoadFigure>, b: () => Promise<LoadFigure>) {
  // Index 0 of each pair is `a` and index 1 is `b`; `rowsOf` and the throughput ratio rely on that
  // order.
  const rounds: Array<[LoadFigure, LoadFigure]> = [];
  // Array elements are evaluated left to right, so `a` has finished before `b` starts: three runs
  // go a, b, a, b, a, b, and the loads never overlap.
  for (let i = 0; i < runs; i += 1) rounds.push([await a(), await b()]);
  return rounds;
}

/**
 * A name's position picks its side of each pair. Rates and latencies become spreads over the
 * rounds, while errors are summed: 0, 2 and 1 give "3".
 */
const rowsOf = (names: [string, string], rounds: Array<[LoadFigure, LoadFigure]>) =>
  names.map((name, side) => {
    const figures = rounds.map((r) => r[side]);
    return [
      name,
      spreadCell(spreadOf(figures.map((f) => f.requestsPerSecond)), 0),
      spreadCell(spreadOf(figures.map((f) => f.p50Ms)), 2),
      spreadCell(spreadOf(figures.map((f) => f.p97Ms)), 2),
      String(figures.reduce((n, f) => n + f.errors, 0)),
    ];
  });

export async function measureNodes(staff: Account, runs = 3): Promise<string[]> {
  // Every node gets the same staff account, so one `staff` value can sign in to the cluster and to
  // the single nodes alike.
  const env = { ADMIN_EMAIL: staff.email, ADMIN_PASSWORD: staff.password, ...BENCH_LIMITS_OFF };
  const cluster = await startCluster({ nodes: 3, port: await freePort(), env });
  const dataDir = mkdtempSync(join(tmpdir(), 'orvenna-bench-'));
  const extra: Array<{ stop(): Promise<void> }> = [];
  try {
    // This nginx fronts only the cluster's first node, so both targets pass through a proxy and
    // differ in the number of nodes behind it.
    const single = await startNginx(await freePort(), [cluster.nodes[0].port]);
    extra.push(single);
    const read = { connections: 96, seconds: 8 };
    const reads = await inTurns(
      runs,
      () => loadFigure({ url: single.origin + CATALOGUE, ...read }),
      () => loadFigure({ url: cluster.origin + CATALOGUE, ...read }),
    );

    // The SQLite node runs in local mode with the bench code; one on PostgreSQL runs as a deployment
    // does, its customer's number proved with the code the cluster's code service delivered.
    const sqlite = await startNode(await freePort(), {
      ...env,
      DEV_OTP_CODE: BENCH_CODE,
      DATABASE_FILE: join(dataDir, 'shop.db'),
    });
    // A separate database on the cluster's PostgreSQL server keeps the load's orders out of the
    // one the cluster uses.
    const ordersDatabase = await cluster.postgres.createDatabase('bench_orders');
    const { NODE_ENV, PUBLIC_URL } = cluster.nodeEnv;
    const postgres = await startNode(await freePort(), {
      ...env,
      ...cluster.outside.env,
      NODE_ENV,
      PUBLIC_URL,
      DATABASE_URL: ordersDatabase,
    });
    extra.push(sqlite, postgres);
    const codeFor = cluster.outside.codes.codeFor;
    // Both set-ups are awaited as arguments, so they are complete before the first round begins.
    const placements = await inTurns(
      runs,
      await placementLoad(sqlite, staff),
      await placementLoad(postgres, staff, codeFor),
    );

    // `placementLoad` opened ordering only on the two single nodes, which have databases of their
    // own; the cluster needs it separately.
    await openAllDay(shopAt(cluster.origin), await signInToken(cluster.origin, staff));
    const fanout = await measureSpreadFanout(
      cluster.nodes.map((node) => node.origin),
      1000,
      staff,
      runs,
      codeFor,
    );
    const head = ['Requests/s', 'p50 (ms)', 'p97.5 (ms)', 'Errors'];
    // The ratio is taken within each round before it is spread: 1500 against 1000 requests/s
    // counts as 1.5.
    return [
      `## Several nodes: catalogue read through nginx (${runs} runs)`,
      '',
      `${read.connections} connections for ${read.seconds} s per run and target, 4 load threads; nodes on PostgreSQL and Redis, the same nginx configuration.`,
      '',
      ...table(['Behind nginx', ...head], rowsOf(['1 node', '3 nodes'], reads)),
      '',
      `Throughput ratio (3 nodes / 1 node): **${spreadCell(
        spreadOf(reads.map(([one, three]) => three.requestsPerSecond / one.requestsPerSecond)),
        2,
      )}**`,
      '',
      `## Order placement on one node (16 connections, 6 s per run, ${runs} runs)`,
      '',
      ...table(['Database', 'Orders/s', ...head.slice(1)], rowsOf(['SQLite file', 'PostgreSQL'], placements)),
      '',
      `## Fan-out of one status change to ${fanout.sockets} sockets over ${fanout.nodes} nodes (${runs} runs)`,
      '',
      ...table(
        ['Sockets', 'Nodes', 'Changes per run', 'p50 (ms)', 'p95 (ms)', 'Missed'],
        [
          [
            String(fanout.sockets),
            String(fanout.nodes),
            String(fanout.changes),
            spreadCell(fanout.p50Ms, 2),
            spreadCell(fanout.p95Ms, 2),
            String(fanout.missed),
          ],
        ],
      ),
    ];
  } finally {
    // Last started stops first, and the PostgreSQL order node goes before the cluster whose
    // database server it uses.
    for (const server of extra.reverse()) await server.stop();
    await cluster.stop();
    // Removed only after the SQLite node, which keeps its file here, has stopped.
    rmSync(dataDir, { recursive: true, force: true });
  }
}
