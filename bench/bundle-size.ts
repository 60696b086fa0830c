// JS and CSS bytes (gzip) that each screen of the production build loads at start.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleFigure {
  screen: string;
  jsGzip: number;
  cssGzip: number;
  lazyJsGzip: number;
}

const gz = (file: string) => gzipSync(readFileSync(file)).length;

/** Follows static imports of a JS chunk so shared chunks count once per screen. */
function staticImports(file: string, seen: Set<string>): void {
  if (seen.has(file)) return;
  seen.add(file);
  const code = readFileSync(file, 'utf8');
  for (const m of code.matchAll(
    /(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g,
  )) {
    staticImports(resolve(dirname(file), m[1]), seen);
  }
}

/** Chunks loaded on demand (the bundler writes their addresses in any quote, backticks included). */
function dynamicImports(files: Set<string>): Set<string> {
  const lazy = new Set<string>();
  for (const file of files) {
    for (const m of readFileSync(file, 'utf8').matchAll(
      /import\(\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]\s*\)/g,
    )) {
      const target = resolve(dirname(file), m[1]);
      if (!files.has(target)) staticImports(target, lazy);
    }
  }
  for (const f of files) lazy.delete(f);
  return lazy;
}

export interface ScreenChunks {
  screen: string;
  /** JS files loaded at start, CSS files, and JS files loaded on demand. */
  js: Set<string>;
  css: Set<string>;
  lazyJs: Set<string>;
}

/** The files each screen of a build loads, staff screens included. */
export function screenChunks(distDir: string): ScreenChunks[] {
  const pages = readdirSync(distDir).filter((f) => f.endsWith('.html'));
  pages.push(
    ...readdirSync(join(distDir, 'admin'))
      .filter((f) => f.endsWith('.html'))
      .map((f) => `admin/${f}`),
  );
  return pages.map((page) => {
    const html = readFileSync(join(distDir, page), 'utf8');
    const base = dirname(join(distDir, page));
    const js = new Set<string>();
    const css = new Set<string>();
    for (const m of html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+)"[^>]*>/g)) {
      const file = resolve(base, m[1]);
      if (m[1].endsWith('.js')) staticImports(file, js);
      else if (m[1].endsWith('.css')) css.add(file);
    }
    return { screen: page.replace(/\.html$/, ''), js, css, lazyJs: dynamicImports(js) };
  });
}

export const gzipBytes = (files: Set<string>) => [...files].reduce((n, f) => n + gz(f), 0);

export function measureBundles(distDir: string): BundleFigure[] {
  return screenChunks(distDir).map(({ screen, js, css, lazyJs }) => ({
    screen,
    jsGzip: gzipBytes(js),
    cssGzip: gzipBytes(css),
    lazyJsGzip: gzipBytes(lazyJs),
  }));
}
