// Browser tests: build the app (web and phone), then let Playwright start the service with a fresh database on 8080;
// after them, the journeys through several nodes behind nginx, which start their own servers on 8080.
// Files named on the command line run under whichever of the two configurations holds them.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

process.env.CHROMIUM_PATH = findChromium({ install: true });
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;

const args = process.argv.slice(2);
const files = args.filter((arg) => !arg.startsWith('-'));
const options = args.filter((arg) => arg.startsWith('-'));
const clusterFiles = files.filter((file) => file.includes('e2e/cluster/'));
const singleFiles = files.filter((file) => !file.includes('e2e/cluster/'));

if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
// The phone build too: the phone-shell journeys load it as the shell would.
process.env.ORV_PHONE_BUILD = '1';
const phoneBuilt = run('npx', ['vite', 'build', '--logLevel', 'warn']);
delete process.env.ORV_PHONE_BUILD;
if (phoneBuilt !== 0) process.exit(1);
let status = 0;
if (files.length === 0 || singleFiles.length > 0)
  status = run('npx', ['playwright', 'test', ...singleFiles, ...options]);
if (files.length === 0 || clusterFiles.length > 0) {
  const clusterOptions = options.filter((option) => !option.startsWith('--workers'));
  const clusterStatus = run('npx', [
    'playwright',
    'test',
    '-c',
    'playwright.cluster.config.ts',
    ...clusterFiles,
    ...clusterOptions,
  ]);
  status ||= clusterStatus;
}
process.exit(status);
