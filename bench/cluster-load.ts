// Load through the shop's HTTP front with autocannon in several worker threads, so that the load
// generator is not what limits three nodes.
import autocannon from 'autocannon';
import { round } from './stats';

export interface LoadFigure {
  requestsPerSecond: number;
  p50Ms: number;
  p97Ms: number;
  errors: number;
}

interface LoadOptions {
  url: string;
  connections: number;
  seconds: number;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

interface WorkerResult {
  requests: { average: number };
  latency: { p50: number; p97_5: number };
  errors: number;
  non2xx: number;
}

const run = autocannon as unknown as (options: object) => PromiseLike<WorkerResult>;

export async function loadFigure(options: LoadOptions, workers = 4): Promise<LoadFigure> {
  const result = await run({ ...options, duration: options.seconds, pipelining: 1, workers });
  return {
    requestsPerSecond: round(result.requests.average, 0),
    p50Ms: round(result.latency.p50, 2),
    p97Ms: round(result.latency.p97_5, 2),
    errors: result.errors + result.non2xx,
  };
}
