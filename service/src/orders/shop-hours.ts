// Whether the shop takes orders at a moment: its working hours are clock times in its own time zone,
// whatever the zone of the machine the service runs on. Ranges may run past midnight.

/** Minutes since midnight of an "H:MM" or "HH:MM" text, or null when it is not a clock time. */
export function clockMinutes(value: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(value.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours > 23 || minutes > 59 ? null : hours * 60 + minutes;
}

/** The wall-clock time at `moment` in `timeZone`, as minutes since midnight. */
export function minutesInZone(moment: Date, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(moment);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return part('hour') * 60 + part('minute');
}

/**
 * Open at `moment` with both ends included, as the checkout screen judges it; a range that is not two
 * clock times, or that starts where it ends, is closed all day.
 */
export function isOpenAt(moment: Date, timeZone: string, start: string, end: string): boolean {
  const from = clockMinutes(start);
  const to = clockMinutes(end);
  if (from === null || to === null || from === to) return false;
  const at = minutesInZone(moment, timeZone);
  return from < to ? at >= from && at <= to : at >= from || at <= to;
}
