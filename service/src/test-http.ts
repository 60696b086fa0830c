// Real HTTP for the service's tests: the app listening on a free loopback port, its sockets attached.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { AppOptions } from './app';
import { attachRealtime } from './realtime';
import type { Answer } from './test-helpers';
import { testApp } from './test-helpers';

export interface Served {
  app: FastifyInstance;
  base: string;
}

export async function serve(env: Record<string, string> = {}, options: Omit<AppOptions, 'config'> = {}) {
  const app = await testApp(env, options);
  attachRealtime(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` } satisfies Served;
}

export interface SendOptions {
  token?: string;
  body?: unknown;
  /** A body sent as it is, not as JSON of `body`. */
  raw?: string;
  headers?: Record<string, string>;
}

export async function send(
  { base }: Served,
  method: string,
  path: string,
  options: SendOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const payload = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  if (payload !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(base + path, { method, headers, body: payload });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : {} };
}

/** How many answers had each status, e.g. { 401: 10, 429: 90 }. */
export function countStatuses(answers: Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}
