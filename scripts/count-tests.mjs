// Reads a test log and prints the closing line "tests: N passed, N failed" over Vitest and Playwright.
import { readFileSync } from 'node:fs';

// eslint-disable-next-line no-control-regex -- strips terminal colour codes
const log = readFileSync(process.argv[2], 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
// Vitest: "Tests  12 passed (12)" or "Tests  1 failed | 11 passed (12)"
for (const line of log.matchAll(/^\s*Tests\s+(.*)\(\d+\)\s*$/gm)) {
  passed += Number(/(\d+) passed/.exec(line[1])?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(line[1])?.[1] ?? 0);
}
// Playwright list reporter: "  42 passed (1.2m)", "  2 failed"
for (const m of log.matchAll(/^\s+(\d+) (passed|failed|flaky)(?: \(.*\))?\s*$/gm)) {
  if (m[2] === 'passed') passed += Number(m[1]);
  else failed += Number(m[1]);
}
console.log(`tests: ${passed} passed, ${failed} failed`);
