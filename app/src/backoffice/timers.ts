// Kitchen timers: how long ago an order was placed, and the colour class for that age.

export type TimerClass = 'timer-fresh' | 'timer-delayed' | 'timer-urgent';

const DELAYED_FROM_MIN = 15;
const URGENT_FROM_MIN = 30;

export function getTimerClass(minutes: number): TimerClass {
  if (minutes < DELAYED_FROM_MIN) return 'timer-fresh';
  if (minutes < URGENT_FROM_MIN) return 'timer-delayed';
  return 'timer-urgent';
}

/** Whole minutes from `timestamp` (epoch ms or a date text) until `now`, rounded down; negative for the future. */
export function getElapsedMinutes(timestamp: number | string, now: number = Date.now()): number {
  const then = typeof timestamp === 'number' ? timestamp : new Date(timestamp).getTime();
  return Math.floor((now - then) / 60_000);
}
