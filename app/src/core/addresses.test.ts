/*
 * Checks how screen addresses turn into file addresses and how a path is read back as a screen
 * identifier; paths are passed in explicitly, so the tests need no browser location.
 */
import { describe, expect, it } from 'vitest';
import { currentScreen, isStaffScreen, screenHref } from './addresses';

describe('screen addresses', () => {
  // The path is cut at the first # or ? before ".html" is added, so menu?cat=bowls gives
  // menu.html?cat=bowls.
  it.each([
    ['menu', 'menu.html'],
    ['auth#register', 'auth.html#register'],
    ['../auth', '../auth.html'],
    ['admin/index', 'admin/index.html'],
    ['menu?cat=bowls', 'menu.html?cat=bowls'],
    ['profile.html#orders', 'profile.html#orders'],
    ['', 'index.html'],
  ])('%s opens %s', (address, href) => expect(screenHref(address)).toBe(href));

  it.each([
    ['/', 'index'],
    ['/shop/', 'index'],
    ['/menu.html', 'menu'],
    ['/admin/index.html', 'index'],
    ['/checkout', 'checkout'],
  ])('path %s is screen %s', (path, id) => expect(currentScreen(path)).toBe(id));

  it('recognises staff screens by their folder', () => {
    expect(isStaffScreen('/admin/index.html')).toBe(true);
    expect(isStaffScreen('/menu.html')).toBe(false);
  });
});
