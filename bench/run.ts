// `npm run bench`: every benchmark, each against a fresh shop service, written to bench/RESULTS.md.
// `npm run bench -- --only NAME` runs one of them and prints its section, leaving the file alone.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { findChromium } from '../scripts/chromium.mjs';
import { measureBundles } from './bundle-size';
import { measureNodes } from './cluster';
import { installableSection, checkInstallable } from './installable';
import { measureInteractions } from './interactions';
import { CUSTOMER_SCREENS, runLighthouse, STAFF_SCREENS } from './lighthouse';
import { liveMenuSection, measureLiveMenu } from './live-menu';
import { measureMenuDraw } from './menu-draw';
import { measureOrderSearch, orderSearchLines } from './order-search';
import { measureFanout } from './realtime-fanout';
import * as sections from './sections';
import { withService } from './service-process';
import { measureThroughput } from './service-throughput';
import { scaleCatalogue, signInToken, STAFF } from './shop';
import { measureStaffBundles, staffBundleLines } from './staff-bundles';
import { NOISY_SHARE } from './stats';

/**
 * Relative to the working directory. The menu-draw benchmark also writes its static page here for
 * the service to serve, so this has to be the directory the service serves from.
 */
const DIST = 'dist';
/**
 * Not used by every benchmark: menu-draw keeps its own default of 7 loads, and order-search its
 * own count of requests.
 */
const RUNS = 3;

/**
 * `run` resolves to the section's Markdown lines. It is always handed the browser's path, which
 * benchmarks without a browser simply ignore.
 */
interface Benchmark {
  name: string;
  run(chromiumPath: string): Promise<string[]>;
}

/** A service whose catalogue is the sample one scaled up, as the menu benchmarks draw it. */
const withLargeCatalogue = <T>(work: (origin: string) => Promise<T>) =>
  withService(async (origin) => {
    // Scaling finishes before `work` starts, so no measurement sees a half-filled catalogue.
    await scaleCatalogue(origin, await signInToken(origin, STAFF));
    return work(origin);
  });

/**
 * The order here is the order of the sections in the results, and `name` is what --only matches
 * exactly.
 */
const BENCHMARKS: Benchmark[] = [
  {
    name: 'lighthouse',
    run: (chromium) =>
      withService(async (origin) =>
        sections.lighthouseSection(
          await runLighthouse(origin, chromium, [...CUSTOMER_SCREENS, ...STAFF_SCREENS], RUNS),
        ),
      ),
  },
  { name: 'bundles', run: async () => sections.bundleSection(measureBundles(DIST)) },
  {
    name: 'menu-draw',
    run: (chromium) =>
      withLargeCatalogue(async (origin) =>
        sections.menuDrawSection(await measureMenuDraw(origin, chromium, DIST)),
      ),
  },
  {
    name: 'interactions',
    run: (chromium) =>
      withLargeCatalogue(async (origin) =>
        sections.interactionSection(await measureInteractions(origin, chromium, RUNS), RUNS),
      ),
  },
  {
    name: 'throughput',
    run: () =>
      withService(async (origin) => sections.throughputSection(await measureThroughput(origin, RUNS))),
  },
  {
    name: 'fanout',
    // The fan-out target in the text below is stated at 1000 sockets, so keep that count in this
    // list.
    run: () =>
      withService(async (origin) =>
        sections.fanoutSection(await measureFanout(origin, [1, 100, 1000], STAFF, RUNS), RUNS),
      ),
  },
  { name: 'nodes', run: () => measureNodes(STAFF, RUNS) },
  { name: 'staff-bundles', run: async () => staffBundleLines(measureStaffBundles(DIST)) },
  { name: 'order-search', run: async () => orderSearchLines(await measureOrderSearch()) },
  {
    name: 'live-menu',
    run: (chromium) =>
      withService(async (origin) => liveMenuSection(await measureLiveMenu(origin, chromium, STAFF, RUNS))),
  },
  {
    name: 'installable',
    run: (chromium) =>
      withService(async (origin) => installableSection(await checkInstallable(origin, chromium))),
  },
];

/**
 * Returns either the whole list or exactly one benchmark. A bare --only leaves `name` undefined,
 * which matches nothing and ends in the error listing the valid names.
 */
function chosen(args: string[]): Benchmark[] {
  const at = args.indexOf('--only');
  if (at === -1) return BENCHMARKS;
  const name = args[at + 1];
  const found = BENCHMARKS.find((b) => b.name === name);
  if (!found) throw new Error(`--only takes one of: ${BENCHMARKS.map((b) => b.name).join(', ')}`);
  return [found];
}

/**
 * Chosen before the browser lookup and the build, so a mistyped name fails at once.
 */
const selected = chosen(process.argv.slice(2));
const chromiumPath = findChromium({ install: true });
// A failed build throws here, which stops the run before anything is measured on an old bundle.
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

/**
 * Memory is divided by 2^30, so 17,179,869,184 bytes reads as 16 GiB. The CPU list can be empty on
 * some systems, hence the fallback name. The date is the UTC day.
 */
const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'unknown CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${
  process.version
}, ${execFileSync(chromiumPath, ['--version']).toString().trim()}, ${new Date().toISOString().slice(0, 10)}`;

const body: string[] = [];
// One at a time, so the benchmarks do not compete with each other for the machine. The empty
// string after each section keeps the blank line Markdown needs before the next heading. If one
// throws, the script ends before the write below and the earlier results file stays as it was.
for (const benchmark of selected) {
  console.log(`Running ${benchmark.name}…`);
  body.push(...(await benchmark.run(chromiumPath)), '');
}

/**
 * The targets are plain text, not read from the benchmarks, so a changed goal has to be edited
 * here too. Only the noise percentage comes from a constant.
 */
const lines = [
  '# Benchmark results',
  '',
  `Machine: ${machine}`,
  '',
  `How to read: a cell "a / b / c" is the minimum / median / maximum over the runs named in the section's`,
  `title; "⚠ varies N %" marks a figure whose runs differ by more than ${NOISY_SHARE * 100} % of its median.`,
  'Ratios compare medians. Several programs may have shared the machine, so compare figures of one file only.',
  '',
  'Targets (reported, not enforced): Lighthouse performance ≥ 95 and accessibility, best practices, SEO 100;',
  '≤ 30 KB gzip JS at start per customer screen (the service worker registration loads after the page); menu',
  'draw ratio ≤ 1.2 for all cards and ≤ 1.5 for LCP; interaction p75 ≤ 50 ms; service throughput ratio ≥ 0.5;',
  'fan-out p95 < 50 ms at 1000 sockets (on one node and over three); 3 nodes / 1 node catalogue reads ≥ 2;',
  'live menu change p95 < 300 ms; installable.',
  '',
  ...body,
];
// Comparing lengths is enough because `chosen` gives one benchmark or all of them. The report is
// printed in both cases.
if (selected.length === BENCHMARKS.length) writeFileSync('bench/RESULTS.md', lines.join('\n'));
console.log(lines.join('\n'));
