// nginx from Debian's package in front of local shop nodes, configured from deploy/nginx.conf with this
// machine's node ports and its own folder for logs and buffers.
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { captureOutput, stopChild, waitFor } from './processes';

export interface RunningNginx {
  origin: string;
  stop(): Promise<void>;
}

const SITE = resolve(import.meta.dirname, '../../deploy/nginx.conf');
const MIME_TYPES = '/etc/nginx/mime.types';
// Debian puts it in /usr/sbin, which is not on every user's PATH.
const NGINX = process.env.NGINX_BIN || (existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : 'nginx');

/** The shipped site file with its listen port and its upstreams' servers replaced. */
export function renderSite(site: string, port: number, nodePorts: number[]): string {
  const withPort = site.replace(/^(\s*listen\s+)\d+;/m, `$1${port};`);
  return withPort.replace(
    /(upstream \w+ \{\n)((?:[^}]*\n)*?)(\})/g,
    (_all, head: string, body: string, tail) => {
      const lines = body.split('\n');
      const first = lines.find((line) => /^\s*server\s/.test(line)) ?? '    server 127.0.0.1:0;';
      const [, indent, suffix] = /^(\s*)server\s+\S+?(\s[^;]*)?;/.exec(first) ?? ['', '    ', ''];
      const servers = nodePorts.map((p) => `${indent}server 127.0.0.1:${p}${suffix ?? ''};`);
      const rest = lines.filter((line) => !/^\s*server\s/.test(line));
      return head + [...servers, ...rest].join('\n') + tail;
    },
  );
}

export async function startNginx(port: number, nodePorts: number[]): Promise<RunningNginx> {
  const dir = mkdtempSync(join(tmpdir(), 'orvenna-nginx-'));
  // Workers run as an unprivileged user when we are root; they write their buffers here.
  chmodSync(dir, 0o777);
  writeFileSync(join(dir, 'site.conf'), renderSite(readFileSync(SITE, 'utf8'), port, nodePorts));
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `  ${kind}_temp_path ${join(dir, kind)};`)
    .join('\n');
  const main = `worker_processes 4;
error_log ${join(dir, 'error.log')} warn;
pid ${join(dir, 'nginx.pid')};
events { worker_connections 8192; }
http {
${existsSync(MIME_TYPES) ? `  include ${MIME_TYPES};` : '  types { text/html html; }'}
  access_log off;
${temp}
  include ${join(dir, 'site.conf')};
}
`;
  writeFileSync(join(dir, 'nginx.conf'), main);
  const child = spawn(NGINX, ['-p', dir, '-c', join(dir, 'nginx.conf'), '-g', 'daemon off;'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = captureOutput(child);
  const origin = `http://localhost:${port}`;
  await waitFor('nginx', async () => (await fetch(`${origin}/api/health`)).status > 0, child).catch(
    (error: Error) => {
      const log = existsSync(join(dir, 'error.log')) ? readFileSync(join(dir, 'error.log'), 'utf8') : '';
      throw new Error(`${error.message}\n${output()}\n${log}`);
    },
  );
  return {
    origin,
    async stop() {
      // SIGQUIT lets nginx finish open requests; SIGTERM closes at once.
      await stopChild(child, 'SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
