// The shop's calendar: its days begin at midnight in the shop's time zone, which need not be the
// machine's. Days are "YYYY-MM-DD" texts; moments are epoch milliseconds.
const DAY_MS = 24 * 60 * 60 * 1000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function wallClock(timeZone: string): Intl.DateTimeFormat {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, format);
  }
  return format;
}

/** How far the zone's clock is ahead of UTC at `at`, in milliseconds. */
export function zoneOffset(at: number, timeZone: string): number {
  const part = Object.fromEntries(
    wallClock(timeZone)
      .formatToParts(at)
      .map((p) => [p.type, Number(p.value)]),
  );
  const asUtc = Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second);
  return asUtc - Math.floor(at / 1000) * 1000;
}

/** The shop's calendar day that `at` falls on. */
export function shopDay(at: number, timeZone: string): string {
  return new Date(at + zoneOffset(at, timeZone)).toISOString().slice(0, 10);
}

/** The moment the shop's day `day` begins. */
export function dayStart(day: string, timeZone: string): number {
  const [year, month, date] = day.split('-').map(Number);
  const midnightUtc = Date.UTC(year, month - 1, date);
  // The offset at the guess can differ from the one at the answer across a clock change: look twice.
  let start = midnightUtc - zoneOffset(midnightUtc, timeZone);
  start = midnightUtc - zoneOffset(start, timeZone);
  return start;
}

/** The day `count` days after `day` (before it when negative). */
export function addDays(day: string, count: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date) + count * DAY_MS).toISOString().slice(0, 10);
}

/** Whether the text names a real calendar day ("2024-02-30" does not). */
export function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** The shop's wall-clock time of `at` as "YYYY-MM-DD HH:MM". */
export function shopDateTime(at: number, timeZone: string): string {
  return new Date(at + zoneOffset(at, timeZone)).toISOString().slice(0, 16).replace('T', ' ');
}
