// Starts the shop service: REST under /api, the built screens at /, graceful shutdown.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import { buildApp } from './app';

const port = Number(process.env.PORT ?? 3000);
const distDir = resolve(import.meta.dirname, '../../dist');

const app = await buildApp({ logger: process.env.LOG_REQUESTS === '1' });
if (existsSync(distDir)) {
  await app.register(fastifyStatic, { root: distDir, index: ['index.html'] });
} else {
  console.warn(`No built app at ${distDir}: run "npm run build" first. Serving the REST interface only.`);
}

await app.listen({ port, host: process.env.HOST ?? 'localhost' });
console.log(`Orvenna is running at http://localhost:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
