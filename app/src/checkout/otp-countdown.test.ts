/*
 * Covers how long each repeated call request must wait and how that wait is worded, without timers
 * or a page.
 */
import { describe, expect, it } from 'vitest';
import { countdownMessage, formatWait, resendDelayFor } from './otp-countdown';

describe('resend wait', () => {
  it.each([
    [1, 30],
    [2, 60],
    [3, 120],
    [4, 300],
    [5, 300],
  ])('request %i waits %i s', (count, wait) => expect(resendDelayFor(count)).toBe(wait));
});

describe('countdown text', () => {
  it.each([
    [59, '59s'],
    [1, '1s'],
    [60, '1m'],
    [61, '1m 1s'],
    [119, '1m 59s'],
    [300, '5m'],
  ])('%i s reads %s', (seconds, text) => expect(formatWait(seconds)).toBe(text));

  // The original wait picks the sentence and the time left only fills it in: with 5 s left of 300
  // it still reads "Too many attempts".
  it.each([
    [30, 30, 'Recall available in 30s'],
    [60, 60, 'Recall available in 1m'],
    [120, 120, 'Please wait 2m before requesting another call.'],
    [120, 119, 'Please wait 1m 59s before requesting another call.'],
    [300, 300, 'Too many attempts. Please wait 5m before calling again.'],
    [300, 5, 'Too many attempts. Please wait 5s before calling again.'],
  ])('a wait of %i with %i left reads %j', (wait, left, text) => {
    expect(countdownMessage(wait, left)).toBe(text);
  });
});
