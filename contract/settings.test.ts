/*
 * Checks how stored setting texts are read back as amounts, texts and switches, and what a missing
 * key gives.
 */
import { describe, expect, it } from 'vitest';
import { isSwitchOn, readNumberSetting, settingText } from './settings';

describe('reading settings', () => {
  it.each([
    ['40', 40],
    ['12.5 rupees', 12.5],
    [' 7 ', 7],
    ['0', 0],
    ['.5', 0.5],
    ['1e3', 1000],
    ['-5', -5],
    ['', 99],
    ['   ', 99],
    ['forty', 99],
    ['Infinity', 99],
    [null, 99],
    [undefined, 99],
  ])('number %j reads %j (fallback 99)', (value, result) => {
    // The undefined row leaves the key out altogether, while the null row keeps the key with a
    // null value.
    const values = value === undefined ? {} : { delivery_charge: value };
    expect(readNumberSetting(values, 'delivery_charge', 99)).toBe(result);
  });

  it('finds nothing under keys every object inherits', () => {
    // Without the own-key check in `valueOf`, the inherited function would come back as text.
    expect(settingText({}, 'toString')).toBeUndefined();
    expect(readNumberSetting({}, 'constructor', 7)).toBe(7);
    expect(isSwitchOn({}, 'online_payment_enabled')).toBe(true);
  });

  it.each([
    ['false', false],
    ['FALSE', true],
    ['0', true],
    ['', true],
    ['true', true],
  ])('switch %j is on: %s', (value, on) => {
    expect(isSwitchOn({ cod_payment_enabled: value }, 'cod_payment_enabled')).toBe(on);
  });
});
