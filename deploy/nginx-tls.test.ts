// The TLS server block as the README fills it in, in front of a shop node, on Debian's nginx with a
// certificate of the test's own: plain HTTP is sent to HTTPS, and HTTPS reaches the node with HSTS.
import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderSite } from '../scripts/servers/nginx';
import { captureOutput, freePort, stopChild, waitFor } from '../scripts/servers/processes';
import { serve, type Served } from '../service/src/testing/service';

/**
 * One name has to agree in the template, the certificate, the TLS server name and the Host header;
 * with a different one in the certificate, the HTTPS request would fail its host name check.
 */
const DOMAIN = 'shop.orvenna.test';
const dir = mkdtempSync(join(tmpdir(), 'orvenna-tls-'));
let node: Served;
let nginx: ReturnType<typeof spawn>;
/**
 * Both ports stay 0 until beforeAll picks free ones. renderTls and httpsGet read them when called,
 * so neither may run before that.
 */
let httpPort = 0;
let httpsPort = 0;

/** The template with its three settings filled in, as envsubst does, on this machine's free ports. */
function renderTls(certificate: string, key: string): string {
  const values: Record<string, string> = {
    SHOP_DOMAIN: DOMAIN,
    TLS_CERTIFICATE: certificate,
    TLS_CERTIFICATE_KEY: key,
  };
  return readFileSync(resolve(import.meta.dirname, 'nginx-tls.conf.template'), 'utf8')
    .replace(/\$\{(SHOP_DOMAIN|TLS_CERTIFICATE|TLS_CERTIFICATE_KEY)\}/g, (_all, name: string) => values[name])
    .replace(/^\s*listen \[::\].*$/gm, '')
    .replace(/listen 80;/, `listen 127.0.0.1:${httpPort};`)
    .replace(/listen 443 /, `listen 127.0.0.1:${httpsPort} `);
}

/**
 * Connects to the loopback address but sends DOMAIN as server name, so the certificate is checked
 * against the shop's name and not the IP. A connection or certificate error rejects the promise.
 */
function httpsGet(path: string, ca: string): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((done, fail) => {
    const ask = request(
      { host: '127.0.0.1', port: httpsPort, path, servername: DOMAIN, ca, headers: { host: DOMAIN } },
      (answer) => {
        // The body is not needed but must be drained: without a reader "end" would not fire and
        // the promise would stay pending.
        answer.resume();
        answer.on('end', () => done({ status: answer.statusCode ?? 0, headers: answer.headers }));
      },
    );
    ask.on('error', fail);
    ask.end();
  });
}

let certificate = '';

beforeAll(async () => {
  // mkdtemp makes the folder private to its owner. An nginx started as root runs its workers under
  // another account, which could not use its temp folders in here otherwise.
  chmodSync(dir, 0o777);
  node = await serve();
  [httpPort, httpsPort] = [await freePort(), await freePort()];
  const [cert, key] = [join(dir, 'cert.pem'), join(dir, 'key.pem')];
  // The certificate signs itself, so the same file later serves as the CA in httpsGet. "-nodes"
  // leaves the key without a passphrase, which nginx could not ask for here.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      `/CN=${DOMAIN}`,
      '-addext',
      `subjectAltName=DNS:${DOMAIN}`,
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  certificate = readFileSync(cert, 'utf8');
  const nodePort = Number(new URL(node.base).port);
  writeFileSync(
    join(dir, 'upstreams.conf'),
    renderSite(readFileSync(resolve(import.meta.dirname, 'nginx.conf'), 'utf8'), await freePort(), [
      nodePort,
    ]),
  );
  writeFileSync(join(dir, 'tls.conf'), renderTls(cert, key));
  // Moves nginx's five temp folders into the test's folder, as in "proxy_temp_path <dir>/proxy;",
  // because the built-in defaults are system paths an ordinary user may not write to.
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
    (k) => `${k}_temp_path ${join(dir, k)};`,
  );
  writeFileSync(
    join(dir, 'nginx.conf'),
    `error_log ${join(dir, 'error.log')} warn;\npid ${join(dir, 'nginx.pid')};\nevents {}\n` +
      `http {\n access_log off;\n ${temp.join('\n ')}\n include ${join(dir, 'upstreams.conf')};\n include ${join(dir, 'tls.conf')};\n}\n`,
  );
  // With "daemon off" nginx stays in the foreground, so this child is the master process and
  // stopping it in afterAll stops the server.
  nginx = spawn('/usr/sbin/nginx', ['-p', dir, '-c', join(dir, 'nginx.conf'), '-g', 'daemon off;'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = captureOutput(nginx);
  // Any status on the plain port counts as ready. The redirect is not followed, since it leads to
  // a test domain that does not resolve. On failure nginx's own output joins the error, as a bad
  // config is explained there.
  await waitFor(
    'nginx',
    async () => (await fetch(`http://127.0.0.1:${httpPort}/`, { redirect: 'manual' })).status > 0,
    nginx,
  ).catch((error: Error) => {
    throw new Error(`${error.message}\n${output()}`);
  });
});

afterAll(async () => {
  // Both are checked first because afterAll also runs when beforeAll failed before assigning them.
  if (nginx) await stopChild(nginx, 'SIGTERM');
  await node?.app.close();
});

describe('the TLS server block', () => {
  it('sends plain HTTP to the same address over HTTPS', async () => {
    const answer = await fetch(`http://127.0.0.1:${httpPort}/menu.html?cat=bowls`, {
      headers: { host: DOMAIN },
      redirect: 'manual',
    });
    expect(answer.status).toBe(301);
    expect(answer.headers.get('location')).toBe(`https://${DOMAIN}/menu.html?cat=bowls`);
  });

  it('reaches the node over HTTPS, with HSTS on the answer', async () => {
    const answer = await httpsGet('/api/health', certificate);
    expect(answer.status).toBe(200);
    expect(answer.headers['strict-transport-security']).toBe('max-age=63072000; includeSubDomains');
  });
});
