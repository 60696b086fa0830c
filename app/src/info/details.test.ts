// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { SettingsMap } from '../core/settings';
import { fillBusinessDetails, whatsAppChatUrl } from './details';

/**
 * Differs from the link built from the phone number below, so finding it unchanged shows that the
 * chat link was not rebuilt.
 */
const DEFAULT_CHAT = 'https://wa.me/910000000000';
const MARKUP = `
  <p id="address" data-setting="restaurant_address">Loading...</p>
  <span id="phone" data-setting="restaurant_phone">Loading...</span>
  <a id="mail" href="mailto:" data-setting="restaurant_email" data-mail-link>Loading...</a>
  <a id="chat" href="${DEFAULT_CHAT}" data-whatsapp-link>WhatsApp</a>`;

/**
 * Wraps plain pairs in the map's shape, where each entry repeats its key: { a: 'x' } becomes { a:
 * { key: 'a', value: 'x' } }.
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
    // The newline becomes a br element, while the angle brackets come back escaped because
    // setLines appends each line as text, not as markup.
    expect(byId('address').innerHTML).toBe("14 Baker's Lane<br>Dunmere &lt;Main&gt;");
    expect(byId('phone').textContent).toBe('98765 43210');
    expect([byId('mail').textContent, byId('mail').getAttribute('href')]).toEqual([
      'hello@orvenna.in',
      'mailto:hello@orvenna.in',
    ]);
    // No base is passed on this path, so the result also depends on the configured
    // WHATSAPP_BASE_URL.
    expect(byId('chat').getAttribute('href')).toBe('https://wa.me/919876543210');
  });

  // Missing and empty settings must end alike: the text falls back, the mail link stays a bare
  // "mailto:", and the undefined phone returns before any chat link is touched.
  it.each([
    ['no settings', {}],
    ['empty values', { restaurant_address: '', restaurant_phone: '', restaurant_email: '' }],
  ])('with %s shows "Not available" and keeps the default chat link', (_label, values) => {
    fillBusinessDetails(settings(values));
    expect(['address', 'phone', 'mail'].map((id) => byId(id).textContent)).toEqual(
      Array(3).fill('Not available'),
    );
    expect(byId('mail').getAttribute('href')).toBe('mailto:');
    expect(byId('chat').getAttribute('href')).toBe(DEFAULT_CHAT);
  });
});

describe('whatsAppChatUrl', () => {
  // The second row mixes spaces and a tab around and inside the number, and its base already ends
  // in a slash, which must not be doubled.
  it.each([
    ['98765 43210', 'https://wa.me', 'https://wa.me/919876543210'],
    [' 98 76\t5 43210 ', 'https://wa.me/', 'https://wa.me/919876543210'],
    ['+91 98765 43210', 'https://wa.me', 'https://wa.me/91+919876543210'],
  ])('%j on %s -> %s', (phone, base, expected) => {
    expect(whatsAppChatUrl(phone, base)).toBe(expected);
  });
});
