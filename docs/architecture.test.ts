// The architecture page names folders in its trees and in backticked paths; each must exist, so the
// page cannot drift from the code without this test saying so.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = readFileSync(join(ROOT, 'docs/architecture.md'), 'utf8');

/** The plain code blocks of the page (a fence without a language), line by line. */
function plainBlocks(page: string): string[][] {
  const blocks: string[][] = [];
  let open: string[] | undefined;
  let fenced = false;
  for (const line of page.split('\n')) {
    if (line.startsWith('```')) {
      if (fenced) {
        if (open) blocks.push(open);
        open = undefined;
      } else if (line === '```') open = [];
      fenced = !fenced;
    } else open?.push(line);
  }
  return blocks;
}

/** Folders of the page's tree blocks: a line "name/ …" under the nearest less-indented folder. */
function treeFolders(page: string): string[] {
  const folders: string[] = [];
  for (const block of plainBlocks(page)) {
    const stack: { indent: number; path: string }[] = [];
    for (const line of block) {
      const match = /^(\s*)([\w.-]+(?:\/[\w.-]+)*\/)(\s|$)/.exec(line);
      if (!match) continue;
      const indent = match[1].length;
      while (stack.length && stack[stack.length - 1].indent >= indent) stack.pop();
      const path = (stack.length ? stack[stack.length - 1].path : '') + match[2];
      stack.push({ indent, path });
      folders.push(path);
    }
  }
  return folders;
}

/** Backticked paths from the repository root that end in a slash. */
const ROOTS = /^(app|service|contract|e2e|bench|scripts|deploy|docs)\//;
const quotedFolders = (page: string) =>
  [...page.matchAll(/`([\w./-]+\/)`/g)].map((m) => m[1]).filter((path) => ROOTS.test(path));

describe('the architecture page', () => {
  it.each([...new Set([...treeFolders(PAGE), ...quotedFolders(PAGE)])])(
    'names %s, which exists',
    (folder) => {
      expect(existsSync(join(ROOT, folder))).toBe(true);
    },
  );

  it('finds the folders of its trees', () => {
    expect(treeFolders(PAGE)).toEqual(expect.arrayContaining(['service/src/orders/', 'app/src/core/']));
  });
});
