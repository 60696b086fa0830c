/*
 * Pins the limits of the kitchen timers: a class changes exactly at 15 and 30 minutes, and elapsed
 * time is rounded down.
 */
import { describe, expect, it } from 'vitest';
import { getElapsedMinutes, getTimerClass } from './timers';

describe('getTimerClass', () => {
  it.each([
    [0, 'timer-fresh'],
    [14, 'timer-fresh'],
    [14.99, 'timer-fresh'],
    [15, 'timer-delayed'],
    [29, 'timer-delayed'],
    [30, 'timer-urgent'],
    [240, 'timer-urgent'],
    [-3, 'timer-fresh'],
  ])('%s minutes is %s', (minutes, cls) => {
    expect(getTimerClass(minutes)).toBe(cls);
  });
});

describe('getElapsedMinutes', () => {
  // A fixed present passed to each call keeps the results independent of the clock.
  const now = Date.UTC(2026, 0, 10, 12, 0, 0);

  // 119 seconds are 1.98 minutes and give 1; half a minute ahead is -0.5 and gives -1, because
  // rounding goes down, not towards zero.
  it.each([
    ['119 seconds ago', now - 119_000, 1],
    ['exactly an hour ago', now - 3_600_000, 60],
    ['just now', now, 0],
    ['30 s in the future', now + 30_000, -1],
  ])('%s gives %s', (_label, ts, minutes) => {
    expect(getElapsedMinutes(ts, now)).toBe(minutes);
  });

  it('reads a date text', () => {
    expect(getElapsedMinutes(new Date(now - 20 * 60_000).toISOString(), now)).toBe(20);
  });
});
