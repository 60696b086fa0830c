// Vite plugin: writes Brotli and gzip copies beside the built text files, so the shop service can
// send them as they are (its static file server picks the copy the browser accepts).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT_TYPES = new Set(['.html', '.js', '.css', '.svg', '.json', '.txt']);
// Below this a compressed copy saves less than the encoding header costs.
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes the Brotli and gzip copies of one built file, each only when it is worth having. */
export function precompressFile(file: string): void {
  const source = readFileSync(file);
  if (source.length < MIN_BYTES) return;
  const brotli = brotliCompressSync(source, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
    },
  });
  const gzip = gzipSync(source, { level: 9 });
  if (brotli.length < source.length) writeFileSync(`${file}.br`, brotli);
  if (gzip.length < source.length) writeFileSync(`${file}.gz`, gzip);
}

export function precompressDir(dir: string): void {
  for (const file of filesUnder(dir)) if (TEXT_TYPES.has(extname(file))) precompressFile(file);
}

export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'orvenna-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}
