// `npm run bench`: every benchmark side by side in one run, written to bench/RESULTS.md.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { findChromium } from '../scripts/chromium.mjs';
import { measureBundles } from './bundle-size';
import { measureNodes } from './cluster';
import { runLighthouse } from './lighthouse';
import { measureMenuDraw } from './menu-draw';
import { measureOrderSearch, orderSearchLines } from './order-search';
import { BENCH_CODE, measureFanout } from './realtime-fanout';
import { startService } from './service-process';
import { measureThroughput } from './service-throughput';
import { measureStaffBundles, staffBundleLines } from './staff-bundles';

const STAFF = { email: 'bench-staff@orvenna.test', password: 'bench-staff-password' };
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

const chromiumPath = findChromium({ install: true });
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'unknown CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${
  process.version
}, ${execFileSync(chromiumPath, ['--version']).toString().trim()}, ${new Date().toISOString().slice(0, 10)}`;

const bundles = measureBundles('dist');
const service = await startService(8080, {
  ADMIN_EMAIL: STAFF.email,
  ADMIN_PASSWORD: STAFF.password,
  LOG_REQUESTS: '0',
  // The fan-out customer proves its number before ordering, as the service demands.
  DEV_OTP_CODE: BENCH_CODE,
});
let lighthouse, menuDraw, throughput, fanout;
try {
  lighthouse = await runLighthouse(service.origin, chromiumPath);
  menuDraw = await measureMenuDraw(service.origin, chromiumPath);
  throughput = await measureThroughput(service.origin);
  fanout = await measureFanout(service.origin, [1, 100, 1000], STAFF);
} finally {
  await service.stop();
}
const severalNodes = await measureNodes(STAFF);
const staffBundles = measureStaffBundles('dist');
const orderSearch = await measureOrderSearch();

const lines = [
  '# Benchmark results',
  '',
  `Machine: ${machine}`,
  '',
  'Targets (reported, not enforced): Lighthouse performance ≥ 95 and accessibility, best practices, SEO 100;',
  '≤ 30 KB gzip JS per screen except profile and checkout; menu draw ratio ≤ 1.5; service throughput ratio ≥ 0.5;',
  'fan-out p95 < 50 ms at 1000 sockets (on one node and over three); 3 nodes / 1 node catalogue reads ≥ 2.',
  '',
  '## Lighthouse (mobile)',
  '',
  '| Screen | Performance | Accessibility | Best practices | SEO | Audits short of full marks |',
  '|---|---|---|---|---|---|',
  ...lighthouse.map(
    (l) =>
      `| ${l.screen} | ${l.performance} | ${l.accessibility} | ${l.bestPractices} | ${l.seo} | ${
        l.misses.join(', ').replaceAll('|', '/') || '–'
      } |`,
  ),
  '',
  'Checkout and profile are measured as a guest, so they show the sign-in screen they send a guest to.',
  '',
  '## Bytes per screen (gzip, production build)',
  '',
  '| Screen | JS at start (KB) | CSS (KB) | JS loaded later (KB) |',
  '|---|---|---|---|',
  ...bundles.map((b) => `| ${b.screen} | ${kb(b.jsGzip)} | ${kb(b.cssGzip)} | ${kb(b.lazyJsGzip)} |`),
  '',
  `## Menu draw of ${menuDraw.items} cards (median of ${menuDraw.runs} runs, 1280 px)`,
  '',
  '| Page | First card (ms) | All cards (ms) |',
  '|---|---|---|',
  `| menu screen, from catalogue arrival | ${menuDraw.menuFirstCardMs} | ${menuDraw.menuAllCardsMs} |`,
  `| static page with the same cards, from page arrival | ${menuDraw.staticFirstCardMs} | ${menuDraw.staticAllCardsMs} |`,
  '',
  `Draw ratio (menu / static, all cards): **${menuDraw.ratio}**; first card: ${menuDraw.firstCardRatio}`,
  '',
  '## Service: catalogue read under load',
  '',
  `${throughput.connections} connections for ${throughput.seconds} s each, ${kb(throughput.bytes)} KB answer.`,
  '',
  '| Target | Requests/s | p50 (ms) | p95 (ms) | Errors |',
  '|---|---|---|---|---|',
  ...[
    ['shop service', throughput.service],
    ['bare Node HTTP server', throughput.baseline],
  ].map(([name, f]) => {
    const t = f as typeof throughput.service;
    return `| ${name} | ${t.requestsPerSecond} | ${t.p50Ms} | ${t.p95Ms} | ${t.errors} |`;
  }),
  '',
  `Throughput ratio (service / bare): **${throughput.throughputRatio}**`,
  '',
  '## Real-time fan-out of one status change',
  '',
  '| Sockets | Changes | p50 (ms) | p95 (ms) | Missed |',
  '|---|---|---|---|---|',
  ...fanout.map((f) => `| ${f.sockets} | ${f.changes} | ${f.p50Ms} | ${f.p95Ms} | ${f.missed} |`),
  '',
  ...severalNodes,
  ...staffBundleLines(staffBundles),
  ...orderSearchLines(orderSearch),
];
writeFileSync('bench/RESULTS.md', lines.join('\n'));
console.log(lines.join('\n'));
