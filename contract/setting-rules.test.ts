/*
 * Pins down which texts a setting may hold and which problem code a refused one gets. The table
 * feeds single key and value pairs to `settingProblem`, while the closing-time test gives
 * `settingsProblems` a set of changes plus the stored values, since equal hours only show once
 * both are merged. The last test ties the groups and the rule table to `SETTING_KEYS`, so a key
 * added in one place alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { settingProblem, settingsOfGroup, settingsProblems, SETTING_RULES } from './setting-rules';
import { SETTING_KEYS } from './settings';

describe('values a setting may hold', () => {
  // An undefined third column means the value may be stored. "24:00" has the shape of a clock
  // time, so its refusal rests on `timeToMinutes` giving null; the 501 characters are one over the
  // limit.
  it.each([
    ['ordering_enabled', 'true', undefined],
    ['ordering_enabled', 'false', undefined],
    ['ordering_enabled', 'FALSE', 'switch'],
    ['ordering_enabled', '', 'switch'],
    ['working_hours_start', '09:00', undefined],
    ['working_hours_start', '9:30', undefined],
    ['working_hours_start', '23:59', undefined],
    ['working_hours_start', '24:00', 'clock'],
    ['working_hours_start', '09:60', 'clock'],
    ['working_hours_start', ' 09:00', 'clock'],
    ['working_hours_end', '9 pm', 'clock'],
    ['delivery_charge', '0', undefined],
    ['delivery_charge', '40', undefined],
    ['delivery_charge', '12.5', undefined],
    ['delivery_charge', '-5', 'amount'],
    ['delivery_charge', '12.345', 'amount'],
    ['delivery_charge', '1e3', 'amount'],
    ['delivery_charge', 'forty', 'amount'],
    ['delivery_charge', '', 'amount'],
    ['restaurant_phone', '9876543210', undefined],
    ['restaurant_phone', '+91 98765 43210', undefined],
    ['restaurant_phone', '98765-43210', undefined],
    ['restaurant_phone', '', undefined],
    ['restaurant_phone', '12345', 'phone'],
    ['restaurant_phone', '5876543210', 'phone'],
    ['restaurant_phone', '98765432101', 'phone'],
    ['restaurant_email', 'hello@orvenna.in', undefined],
    ['restaurant_email', '', undefined],
    ['restaurant_email', 'hello at orvenna', 'email'],
    ['restaurant_email', 'hello@orvenna.in and more', 'email'],
    ['restaurant_address', "14 Baker's Lane\nDunmere", undefined],
    ['restaurant_address', 'x'.repeat(501), 'text'],
    ['some_other_key', 'anything at all', undefined],
  ])('%s = %j: %s', (key, value, problem) => {
    expect(settingProblem(key, value)).toBe(problem);
  });

  it('refuses a closing time equal to the opening time, whichever of the two changed', () => {
    const stored = { working_hours_start: '09:00', working_hours_end: '21:00' };
    // "9:00" differs from the stored "09:00" as text, so the two only match because they are
    // compared through `timeToMinutes`.
    expect(settingsProblems({ working_hours_end: '9:00' }, stored)).toEqual({
      working_hours_end: 'same-hours',
    });
    expect(settingsProblems({ working_hours_start: '21:00' }, stored)).toEqual({
      working_hours_end: 'same-hours',
    });
    // Closing before opening is accepted as hours that run past midnight.
    expect(settingsProblems({ working_hours_start: '22:00', working_hours_end: '02:00' }, stored)).toEqual(
      {},
    );
    // No hours key is among these changes, so the comparison of hours is skipped.
    expect(settingsProblems({ delivery_charge: 'x', ordering_enabled: 'true' }, stored)).toEqual({
      delivery_charge: 'amount',
    });
  });

  it('puts every settings key the app reads in exactly one group', () => {
    const grouped = (['ordering', 'charges', 'payments', 'business'] as const).flatMap(settingsOfGroup);
    // A key listed in two groups would make the sorted list longer and fail.
    expect(grouped.sort()).toEqual([...SETTING_KEYS].sort());
    expect(Object.keys(SETTING_RULES).sort()).toEqual([...SETTING_KEYS].sort());
  });
});
