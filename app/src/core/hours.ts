// Working hours are clock-time texts "H:MM" or "HH:MM"; overnight ranges run past midnight.

/** Minutes since midnight, or null when the value is not a clock time. */
export function timeToMinutes(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const match = /^(\d{1,2}):(\d{2})$/.exec(value.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** Open at `now` (both ends included); an empty range is closed all day, not open all day. */
export function isWithinWorkingHours(now: unknown, start: unknown, end: unknown): boolean {
  const at = timeToMinutes(now);
  const from = timeToMinutes(start);
  const to = timeToMinutes(end);
  if (at === null || from === null || to === null || from === to) return false;
  if (from < to) return at >= from && at <= to;
  return at >= from || at <= to;
}

export function isOvernightWorkingHours(start: unknown, end: unknown): boolean {
  const from = timeToMinutes(start);
  const to = timeToMinutes(end);
  return from !== null && to !== null && from > to;
}

export function isValidWorkingHoursRange(start: unknown, end: unknown): boolean {
  const from = timeToMinutes(start);
  const to = timeToMinutes(end);
  return from !== null && to !== null && from !== to;
}

/** Display text of a range; both times are shown as written. */
export function formatWorkingHoursRange(start: unknown, end: unknown): string {
  const missing = (v: unknown) => v === undefined || v === null || v === '';
  if (missing(start) || missing(end)) return '—';
  const range = `${String(start)} – ${String(end)}`;
  return isOvernightWorkingHours(start, end) ? `${range} (next day)` : range;
}

/** The device's local time now as "HH:MM". */
export function clockNow(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
