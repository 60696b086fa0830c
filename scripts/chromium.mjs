// Finds the Chromium that the browser tests and benchmarks drive: CHROMIUM_PATH, else on PATH.
// Where none is found and we run as root, Debian's package is installed; otherwise we stop with a hint.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  return '';
}

export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    return configured;
  }
  let found = onPath();
  if (!found && install && process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium package…");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
    found = onPath();
  }
  if (!found) {
    console.error(
      'Chromium not found. Install it (for example `sudo apt-get install chromium`) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  return found;
}
