/*
 * Checks how cart lines are matched with a catalogue map and how the problems found become the
 * checkout's answer. Issues are collected first and then passed to the check that words the
 * message, so most cases run both functions in a row.
 */
import { describe, expect, it } from 'vitest';
import { catalogById, checkAvailability, findAvailabilityIssues } from './availability-rules';

const catalog = catalogById([
  { _id: 'a', name: 'Brownie', is_available: true },
  { _id: 'b', name: 'Mango Tart', is_available: false },
  { id: 7, name: 'Rose Kulfi' }, // availability absent counts as not available
  { _id: 'a', name: 'Brownie (new)', is_available: false }, // later row with the same key wins
]);

describe('availability of cart lines', () => {
  it('lets every cart pass when no catalogue was loaded', () => {
    // The line matches nothing, yet it passes because an empty map means there is nothing to
    // compare with.
    expect(checkAvailability(findAvailabilityIssues([{ id: 'zzz', name: 'Ghost' }], new Map()))).toEqual({
      ok: true,
    });
  });

  it('lists unavailable names (catalogue name, cart order) before missing ones', () => {
    const lines = [
      { id: 'gone', name: 'Old Cake' },
      { id: 'b', name: 'tart in cart' },
      { id: '7', name: 'kulfi' },
      { id: 'a', name: 'brownie' },
      { _id: 'x' },
    ];
    // "tart in cart" is reported as "Mango Tart" because the catalogue's name goes first; the line
    // with only `_id` has no name and becomes "Item".
    expect(checkAvailability(findAvailabilityIssues(lines, catalog))).toEqual({
      ok: false,
      unavailable: ['Mango Tart', 'Rose Kulfi', 'Brownie (new)'],
      missing: ['Old Cake', 'Item'],
      message:
        'Mango Tart is Currently Unavailable. Rose Kulfi is Currently Unavailable. Brownie (new) is Currently Unavailable. ' +
        'Old Cake is Currently Unavailable. Item is Currently Unavailable',
    });
  });

  it('matches a line by id before _id, as text', () => {
    const fine = catalogById([{ _id: '5', name: 'Latte', is_available: true }]);
    // The number 5 becomes "5" and matches; trying `_id` first would report the line as missing.
    expect(findAvailabilityIssues([{ id: 5, _id: 'other', name: 'Latte' }], fine)).toEqual({
      unavailable: [],
      missing: [],
    });
  });
});
