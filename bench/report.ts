// Markdown pieces of bench/RESULTS.md: tables whose cells give min / median / max over the runs.
import { isNoisy, round, variation, type Spread } from './stats';

/** "min / median / max", with the run-to-run variation named when it passes 20 %. */
export function spreadCell(s: Spread, digits = 1): string {
  if (!s.runs) return 'n/a';
  const f = (n: number) => String(round(n, digits));
  const text = `${f(s.min)} / ${f(s.median)} / ${f(s.max)}`;
  return isNoisy(s) ? `${text} ⚠ varies ${Math.round(variation(s) * 100)} %` : text;
}

export function table(head: string[], rows: string[][]): string[] {
  const line = (cells: string[]) => `| ${cells.map((c) => c.replaceAll('|', '/')).join(' | ')} |`;
  return [line(head), `|${head.map(() => '---').join('|')}|`, ...rows.map(line)];
}

/** The ratio of two medians, as the results state it. */
export const ratioOf = (a: Spread, b: Spread, digits = 2) => round(a.median / Math.max(b.median, 1), digits);
