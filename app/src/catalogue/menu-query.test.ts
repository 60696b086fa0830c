import { describe, expect, it } from 'vitest';
import { getQueryParam, urlCategory } from './menu-query';

describe('getQueryParam', () => {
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
