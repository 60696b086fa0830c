// Starts the shop service: REST under /api, Socket.IO at the same origin, the built screens at /.
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { describeConfig, readConfig, type ServiceConfig } from './config';
import { setScreenPreloads } from './http/screen-preloads';
import { setStaticCacheHeaders } from './http/static-cache';
import { startNotes } from './start-notes';
import { attachRealtime } from './realtime/channel';
import { SettingsError } from './config/env';
import { StaffAccountError } from './accounts/staff-account';

/**
 * Resolved from this module's own directory and not from the working directory, so the service
 * finds the same build wherever it is launched from: two levels up from service/src, then dist.
 */
const distDir = resolve(import.meta.dirname, '../../dist');

async function start(): Promise<{ app: FastifyInstance; config: ServiceConfig }> {
  const config = readConfig();
  console.log('Orvenna shop service settings:');
  for (const line of describeConfig(config)) console.log(`  ${line}`);
  const app = await buildApp({ logger: config.logRequests, config });
  return { app, config };
}

/**
 * Declared outside the try so the result outlives it; the catch block either rethrows or exits, so
 * the lines after it run only with a value assigned.
 */
let started: Awaited<ReturnType<typeof start>>;
try {
  started = await start();
} catch (error) {
  // A wrong setting or staff account ends in one readable line and exit code 1; any other error is
  // rethrown and keeps its stack trace.
  if (!(error instanceof SettingsError || error instanceof StaffAccountError)) throw error;
  console.error(`Orvenna shop service refuses to start: ${error.message}`);
  process.exit(1);
}
const { app, config } = started;

if (existsSync(distDir)) {
  await app.register(fastifyStatic, {
    root: distDir,
    index: ['index.html'],
    // The build writes .br and .gz copies beside its text files.
    preCompressed: true,
    // The path arrives absolute, and the preload step is given it relative to the build, so
    // dist/index.html becomes "index.html".
    setHeaders: (reply, path) => {
      setStaticCacheHeaders(reply, path);
      setScreenPreloads(reply, relative(distDir, path));
    },
  });
} else {
  console.warn(`No built app at ${distDir}: run "npm run build" first. Serving the REST interface only.`);
}
// Attached before the port opens, so the first client to connect already finds the realtime
// channel.
attachRealtime(app);

await app.listen({ port: config.port, host: config.host });
console.log(`Orvenna is running at http://localhost:${config.port}`);
for (const line of startNotes(config)) console.log(line);

// Because of once, a repeated signal of the same kind meets Node's default handling and ends the
// process even if closing hangs. A close that fails exits with 1.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
