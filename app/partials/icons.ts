// Build-time access to the bundled icon set, for the static page chrome.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const iconDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const cache = new Map<string, string>();

/** Inline SVG markup of one icon, hidden from assistive technology (its control carries the label). */
export function icon(name: string, extraClass = ''): string {
  let svg = cache.get(name);
  if (!svg) {
    svg = readFileSync(join(iconDir, `${name}.svg`), 'utf8')
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/\s*\n\s*/g, ' ')
      .trim();
    cache.set(name, svg);
  }
  return svg
    .replace('<svg ', '<svg aria-hidden="true" focusable="false" ')
    .replace('class="', `class="${extraClass ? extraClass + ' ' : ''}`);
}
