// Working hours judged in the shop's time zone, not the machine's.
import { describe, expect, it } from 'vitest';
import { isOpenAt } from './shop-hours';

describe('isOpenAt', () => {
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
    expect(isOpenAt(new Date(at), zone, start, end)).toBe(open);
  });
});
