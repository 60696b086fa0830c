// Catalogue read under concurrent load: the shop service against a bare Node HTTP server that
// returns the same JSON, on the same machine, one after the other with the same load.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import { percentile, round } from './stats';

export interface ThroughputFigure {
  target: string;
  requestsPerSecond: number;
  p50Ms: number;
  p95Ms: number;
  errors: number;
}

const PATH = '/api/tables/menu_items?limit=200';

async function load(url: string, seconds: number, connections: number): Promise<ThroughputFigure> {
  const latencies: number[] = [];
  const instance = autocannon({ url, connections, duration: seconds, pipelining: 1 });
  instance.on('response', (_client: unknown, _status: number, _bytes: number, responseTime: number) => {
    latencies.push(responseTime);
  });
  const result = await instance;
  return {
    target: url,
    requestsPerSecond: round(result.requests.average, 0),
    p50Ms: round(percentile(latencies, 50), 2),
    p95Ms: round(percentile(latencies, 95), 2),
    errors: result.errors + result.non2xx,
  };
}

export async function measureThroughput(serviceOrigin: string, seconds = 8, connections = 50) {
  const body = await (await fetch(serviceOrigin + PATH)).text();
  const bare = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(body);
  });
  await new Promise<void>((r) => bare.listen(0, '127.0.0.1', r));
  const barePort = (bare.address() as AddressInfo).port;
  try {
    const service = await load(serviceOrigin + PATH, seconds, connections);
    const baseline = await load(`http://127.0.0.1:${barePort}${PATH}`, seconds, connections);
    return {
      connections,
      seconds,
      bytes: Buffer.byteLength(body),
      service,
      baseline,
      throughputRatio: round(service.requestsPerSecond / baseline.requestsPerSecond, 2),
    };
  } finally {
    bare.close();
  }
}
