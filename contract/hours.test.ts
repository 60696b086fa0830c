/*
 * Pins down how clock texts become an open or closed shop. Texts are first turned into minutes
 * since midnight, then compared as ranges, and after that an instant is read on the clock of a
 * time zone and judged against settings values. The last groups cover the zone setting and the
 * time at which ordering resumes. Instants are fixed in the tables, so results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  clockTime,
  formatWorkingHoursRange,
  isOrderingOpenAt,
  isOvernightWorkingHours,
  isValidWorkingHoursRange,
  isWithinWorkingHours,
  orderingStateAt,
  shopTimeZoneOf,
  timeToMinutes,
} from './hours';

// 21:30 gives 21 * 60 + 30 = 1290. Hours may have one digit but minutes need two, so "9:5" is
// refused, and the number 900 fails the type check before any trimming. Null must stay distinct
// from 0, which is midnight.
describe('timeToMinutes', () => {
  it.each([
    ['9:00', 540],
    ['09:00', 540],
    ['  21:30 ', 1290],
    ['00:00', 0],
    ['23:59', 1439],
    ['24:00', null],
    ['9:5', null],
    ['09:60', null],
    ['9.00', null],
    ['09:00:00', null],
    ['9 am', null],
    ['', null],
    [undefined, null],
    [900, null],
  ])('%j -> %j', (value, minutes) => expect(timeToMinutes(value)).toBe(minutes));
});

describe('isWithinWorkingHours', () => {
  // When the start is later than the end, passing either side is enough: in 22:00 to 02:00, 23:30
  // (1410) passes as at least 1320 and 00:00 (0) as at most 120, while 21:59 (1319) fails both.
  // Equal ends are refused before the comparison, which is why 10:00 is closed even at 10:00
  // itself.
  it.each([
    ['09:00', '09:00', '21:00', true],
    ['21:00', '09:00', '21:00', true],
    ['08:59', '09:00', '21:00', false],
    ['21:01', '09:00', '21:00', false],
    ['23:30', '22:00', '02:00', true],
    ['00:00', '22:00', '02:00', true],
    ['02:00', '22:00', '02:00', true],
    ['02:01', '22:00', '02:00', false],
    ['21:59', '22:00', '02:00', false],
    ['12:00', '10:00', '10:00', false],
    ['10:00', '10:00', '10:00', false],
    ['12:00', '9 am', '21:00', false],
    ['bad', '09:00', '21:00', false],
  ])('%s within %s–%s is %s', (now, start, end, open) => {
    expect(isWithinWorkingHours(now, start, end)).toBe(open);
  });
});

describe('working-hours ranges', () => {
  // Overnight implies valid, but not the reverse. The text is independent of validity: "9 am" is
  // shown as written, and the dash appears when either end is missing.
  it.each([
    ['23:00', '02:00', true, true, '23:00 – 02:00 (next day)'],
    ['09:00', '21:00', false, true, '09:00 – 21:00'],
    ['9:00', '21:00', false, true, '9:00 – 21:00'],
    ['10:00', '10:00', false, false, '10:00 – 10:00'],
    ['9 am', '21:00', false, false, '9 am – 21:00'],
    ['09:00', '', false, false, '—'],
    [undefined, '21:00', false, false, '—'],
  ])('%j to %j', (start, end, overnight, valid, text) => {
    expect(isOvernightWorkingHours(start, end)).toBe(overnight);
    expect(isValidWorkingHoursRange(start, end)).toBe(valid);
    expect(formatWorkingHoursRange(start, end)).toBe(text);
  });
});

describe('judging the hours on a clock', () => {
  // 17:45 UTC is 23:15 in India and 13:45 in New York (summer time).
  const at = new Date(Date.UTC(2026, 6, 1, 17, 45));

  it.each([
    ['UTC', '17:45'],
    ['Asia/Kolkata', '23:15'],
    ['America/New_York', '13:45'],
  ])('reads the clock in %s as %s', (zone, time) => expect(clockTime(at, zone)).toBe(time));

  // The date is built from local parts and read back with local getters, so 07:05 holds in
  // whatever zone the machine runs. It also covers the zero padding.
  it('reads the device clock when no zone is given', () => {
    const local = new Date(2026, 0, 10, 7, 5);
    expect(clockTime(local)).toBe('07:05');
  });

  // The error comes from the Intl.DateTimeFormat constructor; isTimeZone relies on that throw to
  // answer false.
  it('refuses a zone that does not exist', () => {
    expect(() => clockTime(at, 'Mars/Olympus')).toThrow(RangeError);
  });

  // The instant is 17:45 in UTC. Defaults come in through `??`, so "9 am" is not replaced: it
  // reaches timeToMinutes, becomes null and closes the shop.
  it.each([
    ['the defaults, in India at 23:15', {}, 'Asia/Kolkata', false],
    ['the defaults, in New York at 13:45', {}, 'America/New_York', true],
    [
      'overnight hours, in India',
      { working_hours_start: '22:00', working_hours_end: '02:00' },
      'Asia/Kolkata',
      true,
    ],
    ['empty hours take the defaults', { working_hours_start: '', working_hours_end: '' }, 'UTC', true],
    ['hours that are not times close the shop', { working_hours_start: '9 am' }, 'UTC', false],
    ['the switch off', { ordering_enabled: 'false' }, 'America/New_York', false],
    ['the switch in capitals stays on', { ordering_enabled: 'FALSE' }, 'America/New_York', true],
  ])('%s: open %s', (_case, values, zone, open) => {
    expect(isOrderingOpenAt(values, at, zone)).toBe(open);
  });
});

describe('the shop clock in its own time zone', () => {
  // Both ends count and seconds are dropped: 15:30:59 UTC reads as 21:00 in Kolkata, still open,
  // and closing shows one second later at 21:01. An end of "24:00" is not a clock time, so it
  // closes the shop all day.
  it.each([
    // 03:29 UTC is 08:59 in Kolkata (UTC+5:30): a minute before opening.
    { at: '2026-03-10T03:29:00Z', zone: 'Asia/Kolkata', start: '09:00', end: '21:00', open: false },
    { at: '2026-03-10T03:30:00Z', zone: 'Asia/Kolkata', start: '09:00', end: '21:00', open: true },
    { at: '2026-03-10T15:30:59Z', zone: 'Asia/Kolkata', start: '09:00', end: '21:00', open: true },
    { at: '2026-03-10T15:31:00Z', zone: 'Asia/Kolkata', start: '09:00', end: '21:00', open: false },
    // 20:00 UTC is 01:30 the next day in Kolkata: inside a range that runs past midnight.
    { at: '2026-03-10T20:00:00Z', zone: 'Asia/Kolkata', start: '18:00', end: '2:00', open: true },
    { at: '2026-03-10T08:00:00Z', zone: 'Asia/Kolkata', start: '18:00', end: '02:00', open: false },
    // The same instant in a zone with summer time: 13:00 UTC is 09:00 in New York in July, 08:00 in January.
    { at: '2026-07-01T13:00:00Z', zone: 'America/New_York', start: '09:00', end: '17:00', open: true },
    { at: '2026-01-15T13:00:00Z', zone: 'America/New_York', start: '09:00', end: '17:00', open: false },
    // Midnight is 00, not 24.
    { at: '2026-03-10T18:30:00Z', zone: 'Asia/Kolkata', start: '00:00', end: '00:30', open: true },
    { at: '2026-03-10T12:00:00Z', zone: 'Asia/Kolkata', start: '09:00', end: '09:00', open: false },
    { at: '2026-03-10T12:00:00Z', zone: 'Asia/Kolkata', start: 'nine', end: '21:00', open: false },
    { at: '2026-03-10T12:00:00Z', zone: 'Asia/Kolkata', start: '09:00', end: '24:00', open: false },
  ])('$at in $zone, $start–$end: open $open', ({ at, zone, start, end, open }) => {
    // The ordering switch is left out, so the open rows also depend on a missing switch counting
    // as on.
    const hours = { working_hours_start: start, working_hours_end: end };
    expect(isOrderingOpenAt(hours, new Date(at), zone)).toBe(open);
  });
});

describe('the shop time zone the service lists', () => {
  // An undefined result makes clockTime fall back to the device's clock, so an unknown zone must
  // end here rather than reach it and throw.
  it.each([
    [{ shop_time_zone: 'Asia/Kolkata' }, 'Asia/Kolkata'],
    [{ shop_time_zone: ' Europe/London ' }, 'Europe/London'],
    [{ shop_time_zone: 'Mars/Olympus' }, undefined],
    [{ shop_time_zone: '' }, undefined],
    [{}, undefined],
  ])('%j -> %j', (values, zone) => expect(shopTimeZoneOf(values)).toBe(zone));
});

describe('when ordering opens again', () => {
  // 12:00 UTC is 17:30 in Kolkata.
  const at = new Date('2026-03-10T12:00:00Z');
  // `opensAt` is a bare clock time without a day: with closing at 17:00 it is 17:30 now, and the
  // "09:00" given is tomorrow's. It is left out where waiting would not help, as with the switch
  // off or an empty range.
  it.each([
    ['within the hours', { working_hours_start: '09:00', working_hours_end: '21:00' }, { open: true }],
    [
      'before the hours',
      { working_hours_start: ' 18:00', working_hours_end: '23:00' },
      { open: false, opensAt: '18:00' },
    ],
    ['the defaults, after hours', { working_hours_end: '17:00' }, { open: false, opensAt: '09:00' }],
    ['ordering switched off', { ordering_enabled: 'false' }, { open: false }],
    ['hours that are not times', { working_hours_start: 'nine' }, { open: false }],
    ['an empty range', { working_hours_start: '10:00', working_hours_end: '10:00' }, { open: false }],
  ])('%s', (_case, values, state) => {
    expect(orderingStateAt(values, at, 'Asia/Kolkata')).toEqual(state);
  });
});
