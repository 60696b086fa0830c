// Browser tests: build the app, then let Playwright start the service with a fresh database on 8080.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

process.env.CHROMIUM_PATH = findChromium({ install: true });
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;

if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
