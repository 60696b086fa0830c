/*
 * Checks both halves of the setting-places rule. One test feeds fillSettingPlaces() a small page
 * and compares the whole result; the other reads the screens' source HTML and looks for places
 * with text already in them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fillSettingPlaces } from './setting-places';

describe('setting places in the built screens', () => {
  it('show the default of a setting that has one, and "Loading..." for a business detail', () => {
    // The second place holds only blanks and is still filled; the last has text of its own and
    // must come through unchanged.
    const page = [
      '<span data-setting="delivery_time"></span>',
      '<dd class="x" data-setting="free_delivery_above">  </dd>',
      '<span data-setting="working_hours"></span>',
      '<a href="mailto:" data-setting="restaurant_email" data-mail-link></a>',
      '<p data-setting="restaurant_phone">Call us</p>',
    ].join('');
    expect(fillSettingPlaces(page)).toBe(
      [
        '<span data-setting="delivery_time">45–60 minutes</span>',
        '<dd class="x" data-setting="free_delivery_above">400</dd>',
        '<span data-setting="working_hours">09:00 – 21:00</span>',
        '<a href="mailto:" data-setting="restaurant_email" data-mail-link>Loading...</a>',
        '<p data-setting="restaurant_phone">Call us</p>',
      ].join(''),
    );
  });

  it('are written empty in every screen, so what they show first has one home', () => {
    const root = resolve(import.meta.dirname, '..');
    const screens = [
      ...readdirSync(root).filter((f) => f.endsWith('.html')),
      ...readdirSync(resolve(root, 'admin')).map((f) => `admin/${f}`),
    ];
    // Matches a setting's tag followed directly by text.
    const filled = screens.filter((file) =>
      /data-setting="[\w-]+"[^>]*>[^<\s]/.test(readFileSync(resolve(root, file), 'utf8')),
    );
    // Comparing with an empty list makes a failure name the offending screens.
    expect(filled).toEqual([]);
  });
});
