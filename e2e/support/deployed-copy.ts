// A copy of the built screens on a static server of the test's own, so a test can deploy a "next
// build" without touching the screens every other test is using. No shop service stands behind it:
// the screens it serves work as they do offline.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

export interface DeployedCopy {
  origin: string;
  /** Deploys a next build: the service worker's script changes, as a build changes it. */
  deployNextBuild(): void;
  close(): Promise<void>;
}

export async function serveBuiltCopy(dist = 'dist'): Promise<DeployedCopy> {
  const root = mkdtempSync(join(tmpdir(), 'orv-deploy-'));
  cpSync(dist, root, { recursive: true });
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end('Not found');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  let build = 1;
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    deployNextBuild() {
      build += 1;
      const worker = join(root, 'service-worker.js');
      writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// build ${build}\n`);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }).finally(() => rmSync(root, { recursive: true, force: true })),
  };
}
