// Small statistics helpers shared by the benchmarks.

export function percentile(values: number[], p: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

export const round = (n: number, digits = 1) => Number(n.toFixed(digits));

/** How a figure came out over repeated runs. */
export interface Spread {
  min: number;
  median: number;
  max: number;
  runs: number;
}

/** A run-to-run range wider than this share of the median is called out in the results. */
export const NOISY_SHARE = 0.2;

export function spreadOf(values: number[]): Spread {
  const finite = values.filter(Number.isFinite);
  return {
    min: finite.length ? Math.min(...finite) : NaN,
    median: percentile(finite, 50),
    max: finite.length ? Math.max(...finite) : NaN,
    runs: finite.length,
  };
}

/** The share by which the runs differ, (max − min) / median; 0 when all are equal. */
export function variation(s: Spread): number {
  if (s.max === s.min) return 0;
  return (s.max - s.min) / Math.abs(s.median || 1);
}

export const isNoisy = (s: Spread) => variation(s) > NOISY_SHARE;
