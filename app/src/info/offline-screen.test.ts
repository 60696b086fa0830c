/*
 * Checks that retryTarget resolves a path against the given origin and yields null for whatever
 * would lead elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { retryTarget } from './offline-screen';

describe('trying the page again', () => {
  // The backslash row passes both prefix checks; URL parsing reads "\" as "/", so the origin
  // comparison rejects it.
  it.each([
    ['?from=%2Fadmin%2Findex.html%3Ftab%3D1', 'https://shop.test/admin/index.html?tab=1'],
    ['?from=/profile.html', 'https://shop.test/profile.html'],
    // Never away from the site.
    ['?from=//evil.test/x', null],
    ['?from=https://evil.test/', null],
    ['?from=/\\evil.test', null],
    ['?from=javascript:alert(1)', null],
    ['', null],
  ])('%s goes to %s', (search, target) => {
    expect(retryTarget(search, 'https://shop.test')).toBe(target);
  });
});
