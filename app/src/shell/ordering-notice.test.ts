/*
 * Pins the exact wording customers see for each mix of known and missing opening time and zone,
 * and the zone label on its own.
 */
import { describe, expect, it } from 'vitest';
import { closedNoticeText, zoneLabel } from './ordering-notice';

describe('the ordering-closed notice', () => {
  it.each([
    ['09:00', 'Asia/Kolkata', '🕘 Ordering is closed right now — orders are taken again from 09:00 IST.'],
    ['18:30', undefined, '🕘 Ordering is closed right now — orders are taken again from 18:30.'],
    [undefined, 'Asia/Kolkata', '🕘 Ordering is closed right now. Please check back later.'],
  ])('opening %j in %j', (opensAt, zone, text) => {
    expect(closedNoticeText(opensAt, zone)).toBe(text);
  });

  it('names a zone without a short name of its own by its offset', () => {
    expect(zoneLabel('Asia/Kathmandu', new Date('2026-03-10T12:00:00Z'))).toBe('GMT+5:45');
    // An empty label is what leaves the 18:30 case above without a trailing space.
    expect(zoneLabel(undefined)).toBe('');
  });
});
