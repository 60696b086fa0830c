// Catalogue read under concurrent load: the shop service against a bare Node HTTP server that
// returns the same JSON, on the same machine, taking turns with the same load.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import { CATALOGUE_ITEMS } from './shop';
import { percentile, spreadOf, type Spread } from './stats';

interface Round {
  requestsPerSecond: number;
  p50Ms: number;
  p95Ms: number;
  errors: number;
}

export interface ThroughputFigure {
  requestsPerSecond: Spread;
  p50Ms: Spread;
  p95Ms: Spread;
  errors: number;
}

/**
 * Used for both targets. The bare server ignores the path, but sharing it keeps the requests
 * alike.
 */
const PATH = `/api/tables/menu_items?limit=${CATALOGUE_ITEMS}`;

/**
 * Keeps every response time and takes nearest-rank percentiles from the full list. A round without
 * responses gives NaN, which `spreadOf` later leaves out.
 */
async function load(url: string, seconds: number, connections: number): Promise<Round> {
  const latencies: number[] = [];
  const instance = autocannon({ url, connections, duration: seconds, pipelining: 1 });
  // Attached before the await below, so that the responses of the whole round are collected.
  instance.on('response', (_client: unknown, _status: number, _bytes: number, responseTime: number) => {
    latencies.push(responseTime);
  });
  const result = await instance;
  // Failed requests and answers outside 2xx count together as errors.
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: percentile(latencies, 50),
    p95Ms: percentile(latencies, 95),
    errors: result.errors + result.non2xx,
  };
}

/**
 * Errors are added up, not spread: rounds with 0, 2 and 1 give 3.
 */
const figureOf = (rounds: Round[]): ThroughputFigure => ({
  requestsPerSecond: spreadOf(rounds.map((r) => r.requestsPerSecond)),
  p50Ms: spreadOf(rounds.map((r) => r.p50Ms)),
  p95Ms: spreadOf(rounds.map((r) => r.p95Ms)),
  errors: rounds.reduce((n, r) => n + r.errors, 0),
});

export async function measureThroughput(serviceOrigin: string, runs = 3, seconds = 8, connections = 50) {
  const body = await (await fetch(serviceOrigin + PATH)).text();
  const bare = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((r) => bare.listen(0, '127.0.0.1', r));
  const barePort = (bare.address() as AddressInfo).port;
  const service: Round[] = [];
  const baseline: Round[] = [];
  try {
    // Each load is awaited, so the targets never compete with each other, and the results at index
    // i come from neighbouring loads, which the ratio relies on.
    for (let i = 0; i < runs; i += 1) {
      service.push(await load(serviceOrigin + PATH, seconds, connections));
      baseline.push(await load(`http://127.0.0.1:${barePort}${PATH}`, seconds, connections));
    }
  } finally {
    // Also runs when a load fails; a server left listening would keep the process alive.
    bare.close();
  }
  // `Buffer.byteLength` counts UTF-8 bytes, where `body.length` would count "₹" as 1 instead of 3.
  return {
    connections,
    seconds,
    runs,
    bytes: Buffer.byteLength(body),
    service: figureOf(service),
    baseline: figureOf(baseline),
    /** Service / bare requests per second, round by round. */
    ratio: spreadOf(service.map((s, i) => s.requestsPerSecond / baseline[i].requestsPerSecond)),
  };
}
