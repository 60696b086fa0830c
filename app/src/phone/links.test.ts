/*
 * Tables of addresses pin the two decisions behind a tapped link: whether it leaves the app, and
 * which shell target then opens it. Both functions are called directly, without a page.
 */
import { describe, expect, it } from 'vitest';
import { chooseTarget, isExternalUrl } from './links';

describe('isExternalUrl', () => {
  const web = new URL('https://orvenna.in/app/menu.html');
  // Local hosts are compared without their port, so localhost:3000 stays inside the app when seen
  // from localhost:8080, although the origins differ.
  const local = new URL('http://localhost:8080/menu.html');

  it.each([
    ['tel:+919876543210', web, true],
    ['mailto:hello@orvenna.in', web, true],
    ['sms:+919876543210', local, true],
    ['file:///android_asset/www/menu.html', web, false],
    ['http://localhost:3000/menu.html', local, false],
    ['http://127.0.0.1:9000/x', new URL('http://www.localhost/'), false],
    ['https://orvenna.in/app/about.html', web, false],
    ['https://wa.me/919876543210', web, true],
    ['http://example.com/', local, true],
    ['ftp://example.com/file', web, false],
    ['not a url', web, false],
  ])('%s from %s -> %s', (address, here, expected) => {
    expect(isExternalUrl(address, here)).toBe(expected);
  });
});

describe('chooseTarget', () => {
  // Passed explicitly so that the rows do not depend on the configured hosts and domain.
  const rules = { externalHosts: ['wa.me', 'checkout.razorpay.com'], shopDomain: 'orvenna.in' };

  // An account word counts only together with the shop's domain: orvenna.in/forgot gives
  // "_system", example.com/reset gives "_blank".
  it.each([
    ['tel:+919876543210', '_system'],
    ['MAILTO:hello@orvenna.in', '_system'],
    ['https://WA.ME/919876543210', '_system'],
    ['https://api.WhatsApp.com/send?phone=91', '_system'],
    ['https://checkout.razorpay.com/v1/checkout.js', '_system'],
    ['https://www.Orvenna.in/auth.html#login', '_system'],
    ['https://orvenna.in/auth.html#reset?token=abc', '_system'],
    ['https://orvenna.in/forgot', '_system'],
    ['https://orvenna.in/menu.html', '_blank'],
    ['https://example.com/reset', '_blank'],
    ['https://www.instagram.com/orvenna.desserts', '_blank'],
  ])('%s -> %s', (written, expected) => {
    expect(chooseTarget(written, rules)).toBe(expected);
  });
});
