/*
 * Writes a tiny build to a temporary folder and runs `measureStaffBundles` over it, checking which
 * screens are reported and where the chart library's chunk turns up. The files are written while
 * the suite is collected, so they exist before the test runs, and the folder is removed
 * afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { measureStaffBundles } from './staff-bundles';

// Staff screens of a small build: the chart library lazily on one, at start on another, absent on a third.
const FILES: Record<string, string> = {
  'index.html': '<script type="module" src="./assets/home.js"></script>',
  'admin/sales.html': '<script type="module" src="../assets/sales.js"></script>',
  'admin/menu.html': '<script type="module" src="../assets/menu.js"></script>',
  'admin/bad.html': '<script type="module" src="../assets/bad.js"></script>',
  'assets/home.js': 'export const a=1;',
  'assets/sales.js': 'const c=()=>import("./uPlot.esm-AbC123.js");c();',
  'assets/menu.js': 'export const m=1;',
  'assets/bad.js': 'import"./uPlot.esm-AbC123.js";',
  'assets/uPlot.esm-AbC123.js': 'export default class uPlot{}',
};

describe('staff screen bundles', () => {
  const dist = mkdtempSync(join(tmpdir(), 'orv-staff-bundles-'));
  for (const [path, text] of Object.entries(FILES)) {
    // The '..' drops the file name, leaving its folder; `recursive` also accepts a folder that
    // already exists.
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('measures only the staff screens and tells where the chart library is loaded', () => {
    const where = Object.fromEntries(measureStaffBundles(dist).map((b) => [b.screen, b.chartLibrary]));
    // The exact match also proves that the home screen is left out.
    expect(where).toEqual({ 'admin/bad': 'at start', 'admin/menu': 'no', 'admin/sales': 'later' });
  });
});
