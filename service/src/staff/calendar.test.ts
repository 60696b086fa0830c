/*
 * Checks the shop's calendar in zones east, west and level with UTC, including days on which the
 * clocks change. Each zone row is tested from both sides: the instant a day starts, the day that
 * instant falls on, and the day one millisecond earlier. The other cases cover wall-clock text,
 * which day texts are accepted, and counting across month and year ends.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dayStart, isCalendarDay, shopDateTime, shopDay } from './calendar';

describe("the shop's calendar", () => {
  it.each([
    ['Asia/Kolkata', '2025-03-10', '2025-03-09T18:30:00.000Z'],
    ['UTC', '2025-03-10', '2025-03-10T00:00:00.000Z'],
    // The day the clocks go forward, and the day after it, in London.
    ['Europe/London', '2025-03-30', '2025-03-30T00:00:00.000Z'],
    ['Europe/London', '2025-03-31', '2025-03-30T23:00:00.000Z'],
    ['America/New_York', '2025-11-02', '2025-11-02T04:00:00.000Z'],
    ['America/New_York', '2025-11-03', '2025-11-03T05:00:00.000Z'],
  ])('in %s, %s begins at %s', (zone, day, start) => {
    expect(new Date(dayStart(day, zone)).toISOString()).toBe(start);
    expect(shopDay(dayStart(day, zone), zone)).toBe(day);
    // This pins the start to the first instant of the day. For New York's 2025-11-03, which begins
    // at 05:00Z, 04:59:59.999Z must still be 2025-11-02.
    expect(shopDay(dayStart(day, zone) - 1, zone)).toBe(addDays(day, -1));
  });

  it('tells the wall-clock time in the zone', () => {
    expect(shopDateTime(Date.parse('2025-03-09T19:00:00Z'), 'Asia/Kolkata')).toBe('2025-03-10 00:30');
    expect(shopDateTime(Date.parse('2025-07-01T12:00:00Z'), 'Europe/London')).toBe('2025-07-01 13:00');
  });

  // "2025-1-01" and "today" fail on shape alone, while "2025-13-01" has the right shape and must
  // fail because there is no such month.
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-1-01', false],
    ['today', false],
  ])('%s is a calendar day: %s', (text, yes) => {
    expect(isCalendarDay(text)).toBe(yes);
  });

  it('counts days across months and years', () => {
    expect(addDays('2024-12-31', 1)).toBe('2025-01-01');
    expect(addDays('2025-03-01', -1)).toBe('2025-02-28');
  });
});
