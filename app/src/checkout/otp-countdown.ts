// The wait before "Recall Me" may be used again, and how the remaining time reads.

/** Wait in seconds after the n-th code request of one dialog opening. */
export function resendDelayFor(requestCount: number): number {
  if (requestCount <= 1) return 30;
  if (requestCount === 2) return 60;
  if (requestCount === 3) return 120;
  return 300;
}

/** "1m 59s", "2m" or "45s". */
export function formatWait(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  if (seconds < 60) return `${s}s`;
  return s === 0 ? `${m}m` : `${m}m ${s}s`;
}

/** The timer line for a countdown that started at `wait` and has `remaining` seconds left. */
export function countdownMessage(wait: number, remaining: number): string {
  const t = formatWait(remaining);
  if (wait >= 300) return `Too many attempts. Please wait ${t} before calling again.`;
  if (wait >= 120) return `Please wait ${t} before requesting another call.`;
  return `Recall available in ${t}`;
}

/** Long waits are shown as a warning. */
export function isWarningWait(wait: number): boolean {
  return wait >= 120;
}
