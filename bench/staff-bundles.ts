// Bytes of each staff screen at start (gzip), and where the chart library is loaded: it belongs to
// the sales screen alone, and only once the screen asks for it.
import { basename } from 'node:path';
import { gzipBytes, screenChunks } from './bundle-size';

export const STAFF_JS_GOAL_KB = 40;

export interface StaffBundle {
  screen: string;
  jsGzip: number;
  cssGzip: number;
  lazyJsGzip: number;
  /** Where uPlot is in the screen's files: "at start", "later" or "no". */
  chartLibrary: 'at start' | 'later' | 'no';
}

// The bundler names the library's own chunk after its module (uPlot.esm-HASH.js).
const holdsChartLibrary = (files: Set<string>) => [...files].some((f) => /^uPlot\b/.test(basename(f)));

export function measureStaffBundles(distDir: string): StaffBundle[] {
  return screenChunks(distDir)
    .filter((s) => s.screen.startsWith('admin/'))
    .map(({ screen, js, css, lazyJs }) => ({
      screen,
      jsGzip: gzipBytes(js),
      cssGzip: gzipBytes(css),
      lazyJsGzip: gzipBytes(lazyJs),
      chartLibrary: holdsChartLibrary(js) ? 'at start' : holdsChartLibrary(lazyJs) ? 'later' : 'no',
    }));
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

export function staffBundleLines(bundles: StaffBundle[]): string[] {
  return [
    `## Staff screens: bytes at start (gzip; goal ≤ ${STAFF_JS_GOAL_KB} KB JS, the chart library only on sales, loaded later)`,
    '',
    '| Screen | JS at start (KB) | CSS (KB) | JS loaded later (KB) | Chart library |',
    '|---|---|---|---|---|',
    ...bundles.map(
      (b) => `| ${b.screen} | ${kb(b.jsGzip)} | ${kb(b.cssGzip)} | ${kb(b.lazyJsGzip)} | ${b.chartLibrary} |`,
    ),
  ];
}
