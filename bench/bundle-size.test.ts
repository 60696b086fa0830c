/*
 * Writes a tiny build to a temporary folder, measures it with measureBundles and compares the
 * figures with gzip sizes taken straight from FILES. The expected numbers thus follow the fixture
 * when its text changes; only the lists of files per screen are fixed by hand.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { measureBundles } from './bundle-size';

// A small build in the bundler's own output style: minified imports, a lazy chunk in backticks.
const FILES: Record<string, string> = {
  'menu.html':
    '<script type="module" src="./assets/menu.js"></script><link rel="stylesheet" href="./assets/menu.css">',
  'admin/index.html': '<script type="module" src="../assets/admin.js"></script>',
  'assets/menu.js': 'import{a as b}from"./shared.js";import"./shared.js";b();',
  'assets/admin.js': 'import{a}from"./shared.js";const m=()=>import(`./lazy.js`);a(m);',
  'assets/shared.js': 'export const a=()=>1;',
  'assets/lazy.js': 'import"./lazy-dep.js";export const io=1;',
  'assets/lazy-dep.js': 'export const dep=2;',
  'assets/menu.css': 'body{color:red}',
};

describe('bytes per screen', () => {
  const dist = mkdtempSync(join(tmpdir(), 'orv-bundles-'));
  for (const [path, text] of Object.entries(FILES)) {
    // The '..' drops the file name, so 'assets/menu.js' needs dist/assets; for 'menu.html' that is
    // dist itself, which `recursive` accepts as already there.
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  // Each file is compressed alone and the lengths added, as gzipBytes does; compressing the joined
  // text would give another total.
  const gz = (...paths: string[]) => paths.reduce((n, p) => n + gzipSync(FILES[p]).length, 0);

  it('counts each chunk a screen loads at start once, and lazy chunks with their imports apart', () => {
    const byScreen = Object.fromEntries(measureBundles(dist).map((b) => [b.screen, b]));
    // menu.js imports shared.js twice, yet its bytes count once.
    expect(byScreen.menu).toEqual({
      screen: 'menu',
      jsGzip: gz('assets/menu.js', 'assets/shared.js'),
      cssGzip: gz('assets/menu.css'),
      lazyJsGzip: 0,
    });
    // lazy-dep.js is reached only through lazy.js, so it belongs to the lazy figure.
    expect(byScreen['admin/index']).toEqual({
      screen: 'admin/index',
      jsGzip: gz('assets/admin.js', 'assets/shared.js'),
      cssGzip: 0,
      lazyJsGzip: gz('assets/lazy.js', 'assets/lazy-dep.js'),
    });
  });
});
