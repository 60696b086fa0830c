// Working hours are clock-time texts "H:MM" or "HH:MM"; overnight ranges run past midnight.
// Whether ordering is open is judged on the clock of a given time zone, or the device's own.
import { DEFAULT_CLOSING, DEFAULT_OPENING, isSwitchOn, settingText, type SettingValues } from './settings';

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

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The clock time "HH:MM" of `date`: on the device's clock, or in an IANA time zone such as
 * "Asia/Kolkata" (an unknown zone throws a RangeError).
 */
export function clockTime(date: Date = new Date(), timeZone?: string): string {
  if (timeZone === undefined) return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${pad(part('hour'))}:${pad(part('minute'))}`;
}

/**
 * Within the shop's working hours at `now`. A missing or empty hour takes its default; a value that
 * is present but not a clock time is not replaced, and keeps the shop closed.
 */
export function isWithinShopHours(values: SettingValues, now: Date, timeZone?: string): boolean {
  const start = settingText(values, 'working_hours_start') ?? DEFAULT_OPENING;
  const end = settingText(values, 'working_hours_end') ?? DEFAULT_CLOSING;
  return isWithinWorkingHours(clockTime(now, timeZone), start, end);
}

/** Orders are taken when the ordering switch is on and the shop is within its working hours. */
export function isOrderingOpenAt(values: SettingValues, now: Date, timeZone?: string): boolean {
  return isSwitchOn(values, 'ordering_enabled') && isWithinShopHours(values, now, timeZone);
}
