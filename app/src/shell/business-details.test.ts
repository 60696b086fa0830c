// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { SettingsMap } from '../core/settings';
import { fillBusinessDetails } from './business-details';

/**
 * Fills a page holding each kind of business fact from a given settings map and compares the
 * resulting text and links. The markup is rebuilt before each test, so nothing filled in by one
 * test reaches the next. One group covers facts that fall back to "Not available", the other those
 * that have a default value.
 */
const DEFAULT_CHAT = 'https://wa.me/910000000000';
const MARKUP = `
  <p id="address" data-setting="restaurant_address">Loading...</p>
  <span id="phone" data-setting="restaurant_phone">Loading...</span>
  <a id="mail" href="mailto:" data-setting="restaurant_email" data-mail-link>Loading...</a>
  <a id="chat" href="${DEFAULT_CHAT}" data-whatsapp-link>WhatsApp</a>
  <span id="hours" data-setting="working_hours">09:00 – 21:00</span>
  <strong id="delivery" data-setting="delivery_time">45–60 minutes</strong>
  <span id="free" data-setting="free_delivery_above">400</span>`;

/**
 * Wraps plain pairs in the shape of stored settings: { a: '1' } becomes { a: { key: 'a', value:
 * '1' } }.
 */
const settings = (values: Record<string, string>): SettingsMap =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { key, value }]));
const byId = (id: string) => document.getElementById(id)!;

beforeEach(() => {
  document.body.innerHTML = MARKUP;
});

describe('fillBusinessDetails', () => {
  it('fills every place, a two-line address as two lines', () => {
    fillBusinessDetails(
      settings({
        restaurant_address: "14 Baker's Lane\nDunmere <Main>",
        restaurant_phone: '98765 43210',
        restaurant_email: 'hello@orvenna.in',
      }),
    );
    // The line break turns into a br element, while "<Main>" is inserted as text and so reads back
    // escaped rather than as a tag.
    expect(byId('address').innerHTML).toBe("14 Baker's Lane<br>Dunmere &lt;Main&gt;");
    expect(byId('phone').textContent).toBe('98765 43210');
    expect([byId('mail').textContent, byId('mail').getAttribute('href')]).toEqual([
      'hello@orvenna.in',
      'mailto:hello@orvenna.in',
    ]);
    // The chat link carries digits only: the space is dropped and 91 is put in front of the ten
    // digits.
    expect(byId('chat').getAttribute('href')).toBe('https://wa.me/919876543210');
  });

  it.each([
    ['no settings', {}],
    ['empty values', { restaurant_address: '', restaurant_phone: '', restaurant_email: '' }],
  ])('with %s shows "Not available" and keeps the default chat link', (_label, values) => {
    fillBusinessDetails(settings(values));
    expect(['address', 'phone', 'mail'].map((id) => byId(id).textContent)).toEqual(
      Array(3).fill('Not available'),
    );
    // Without a value the link is rewritten to a bare "mailto:", so the words "Not available"
    // never end up in the address.
    expect(byId('mail').getAttribute('href')).toBe('mailto:');
    // Without a phone number the filling returns before it touches the chat links, so the address
    // from the markup stays.
    expect(byId('chat').getAttribute('href')).toBe(DEFAULT_CHAT);
  });
});

describe('facts with a default', () => {
  it.each([
    ['the defaults', {}, ['09:00 – 21:00', '45–60 minutes', '400']],
    [
      "the shop's own",
      {
        working_hours_start: '10:00',
        working_hours_end: '01:00',
        delivery_time: '30–40 minutes',
        free_delivery_above: '500',
      },
      ['10:00 – 01:00 (next day)', '30–40 minutes', '500'],
    ],
  ])('show %s', (_label, values, shown) => {
    fillBusinessDetails(settings(values));
    // The hours are one text built from two settings; closing at 01:00 is earlier than opening at
    // 10:00, hence the "(next day)".
    expect(['hours', 'delivery', 'free'].map((id) => byId(id).textContent)).toEqual(shown);
  });
});
