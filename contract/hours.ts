// Working hours are clock-time texts "H:MM" or "HH:MM"; overnight ranges run past midnight.
// Whether ordering is open is judged on the clock of a given time zone, or the device's own.
import {
  DEFAULT_CLOSING,
  DEFAULT_OPENING,
  isSwitchOn,
  settingText,
  SHOP_TIME_ZONE_KEY,
  type SettingValues,
} from './settings';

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

/** Whether `zone` names a time zone this platform knows. */
export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The shop's time zone as the service lists it; none (the device's clock) when absent or unknown. */
export function shopTimeZoneOf(values: SettingValues): string | undefined {
  const zone = settingText(values, SHOP_TIME_ZONE_KEY)?.trim();
  return zone && isTimeZone(zone) ? zone : undefined;
}

const openingOf = (values: SettingValues) => settingText(values, 'working_hours_start') ?? DEFAULT_OPENING;
const closingOf = (values: SettingValues) => settingText(values, 'working_hours_end') ?? DEFAULT_CLOSING;

/**
 * Within the shop's working hours at `now`. A missing or empty hour takes its default; a value that
 * is present but not a clock time is not replaced, and keeps the shop closed.
 */
export function isWithinShopHours(values: SettingValues, now: Date, timeZone?: string): boolean {
  return isWithinWorkingHours(clockTime(now, timeZone), openingOf(values), closingOf(values));
}

/** Orders are taken when the ordering switch is on and the shop is within its working hours. */
export function isOrderingOpenAt(values: SettingValues, now: Date, timeZone?: string): boolean {
  return isSwitchOn(values, 'ordering_enabled') && isWithinShopHours(values, now, timeZone);
}

/** The working hours as set (or their defaults), for the screens to show. */
export function workingHoursOf(values: SettingValues): { start: string; end: string } {
  return { start: openingOf(values), end: closingOf(values) };
}

export type OrderingState =
  | { open: true }
  /** `opensAt`: the clock time orders are taken again; none while ordering is switched off or the hours cannot be read. */
  | { open: false; opensAt?: string };

/** Whether orders are taken at `now`, and if not, from when. */
export function orderingStateAt(values: SettingValues, now: Date, timeZone?: string): OrderingState {
  if (isOrderingOpenAt(values, now, timeZone)) return { open: true };
  const { start, end } = workingHoursOf(values);
  if (!isSwitchOn(values, 'ordering_enabled') || !isValidWorkingHoursRange(start, end))
    return { open: false };
  return { open: false, opensAt: start.trim() };
}
