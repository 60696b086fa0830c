/*
 * Checks how the menu reads its category from the address and writes it back, using plain strings
 * so that no page is needed.
 */
import { describe, expect, it } from 'vitest';
import { addressWithCategory, getQueryParam, urlCategory } from './menu-query';

describe('getQueryParam', () => {
  // The name must match whole, so bobcat is not cat, and a malformed escape gives null instead of
  // throwing.
  it.each([
    ['?cat=desserts', 'desserts'],
    ['?x=1&cat=ice+cream&y=2', 'ice cream'],
    ['?cat=%F0%9F%8D%AE', '🍮'],
    ['?bobcat=desserts', null],
    ['?cat=%E0%A4', null],
    ['', null],
  ])('%s -> %s', (search, expected) => {
    expect(getQueryParam('cat', search)).toBe(expected);
  });
});

describe('urlCategory', () => {
  // Matching is exact: a capital letter or a trailing space makes the category unknown.
  it.each([
    ['?cat=bowls', 'bowls'],
    ['?cat=all', 'all'],
    ['?cat=Desserts', null],
    ['?cat=', null],
    ['?cat=desserts%20', null],
  ])('%s -> %s', (search, expected) => {
    expect(urlCategory(search)).toBe(expected);
  });
});

describe('addressWithCategory', () => {
  // Choosing 'all' removes the parameter, while other parameters and the hash stay.
  it.each([
    ['http://shop.test/menu.html', 'desserts', 'http://shop.test/menu.html?cat=desserts'],
    [
      'http://shop.test/menu.html?cat=bowls&debug=1',
      'beverages',
      'http://shop.test/menu.html?cat=beverages&debug=1',
    ],
    ['http://shop.test/menu.html?debug=1&cat=bowls#top', 'all', 'http://shop.test/menu.html?debug=1#top'],
  ])('%s with %s -> %s', (href, category, expected) => {
    expect(addressWithCategory(href, category as 'all')).toBe(expected);
  });
});
