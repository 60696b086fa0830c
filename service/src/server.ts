// Starts the shop service: REST under /api, Socket.IO at the same origin, the built screens at /.
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import { buildApp } from './app';
import { describeConfig, readConfig } from './config';
import { setScreenPreloads } from './http/screen-preloads';
import { setStaticCacheHeaders } from './http/static-cache';
import { attachRealtime } from './realtime';

const config = readConfig();
const distDir = resolve(import.meta.dirname, '../../dist');

console.log('Orvenna shop service settings:');
for (const line of describeConfig(config)) console.log(`  ${line}`);

const app = await buildApp({ logger: process.env.LOG_REQUESTS === '1', config });
if (existsSync(distDir)) {
  await app.register(fastifyStatic, {
    root: distDir,
    index: ['index.html'],
    // The build writes .br and .gz copies beside its text files.
    preCompressed: true,
    setHeaders: (reply, path) => {
      setStaticCacheHeaders(reply, path);
      setScreenPreloads(reply, relative(distDir, path));
    },
  });
} else {
  console.warn(`No built app at ${distDir}: run "npm run build" first. Serving the REST interface only.`);
}
attachRealtime(app);

await app.listen({ port: config.port, host: config.host });
console.log(`Orvenna is running at http://localhost:${config.port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
