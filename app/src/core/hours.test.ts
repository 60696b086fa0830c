/*
 * Checks how clock texts are parsed and how ranges built from them are judged and shown. Each
 * range function parses its ends through timeToMinutes, so one malformed end makes a range neither
 * open, overnight nor valid.
 */
import { describe, expect, it } from 'vitest';
import {
  formatWorkingHoursRange,
  isOvernightWorkingHours,
  isValidWorkingHoursRange,
  isWithinWorkingHours,
  timeToMinutes,
} from './hours';

describe('timeToMinutes', () => {
  // Hours may have one digit but minutes need two, so '9:5' fails while '9:00' gives 9 * 60 = 540.
  // The number 900 is refused because only text is parsed.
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
  // For 22:00–02:00 the start, 1320, exceeds the end, 120, so a time matches from 1320 on or up to
  // 120; 02:01 is 121 and fails both.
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
