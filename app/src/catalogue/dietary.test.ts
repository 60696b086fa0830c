/*
 * Covers the dietary filters from both ends: what an item's tags say about it, and how the chosen
 * filters travel in the address. Results that list filters for the screen or read them from the
 * address come back in chip order, whatever order the input had.
 */
import { describe, expect, it } from 'vitest';
import { addressWithDiet, dietFromAddress } from './diet-filter';
import { dietaryTagsIn, dietaryTagsOf, matchDietary, vegMarkOf } from './dietary';

/**
 * The cast lets a row pass tags that are not an array, such as the bare string 'veg', which counts
 * as no tags.
 */
const dish = (name: string, tags: unknown) => ({ _id: name, name, tags }) as { _id: string; tags?: string[] };

describe('dietary facts from tags', () => {
  it.each([
    [['veg'], 'veg', ['veg']],
    [[' Vegan ', 'Gluten Free'], 'veg', ['vegan', 'gluten-free', 'eggless', 'veg']],
    [['non veg', 'Nut_Free'], 'non-veg', ['nut-free']],
    // A dish tagged both ways is shown as non-veg: a vegetarian must never be misled.
    [['veg', 'NonVeg'], 'non-veg', []],
    [['eggless'], undefined, ['eggless']],
    [['bestseller'], undefined, []],
    ['veg', undefined, []],
  ])('%j: mark %j, meets %j', (tags, mark, met) => {
    const item = dish('x', tags);
    expect(vegMarkOf(item)).toBe(mark);
    // Both sides are sorted because only membership matters here, and the set is built in chip
    // order.
    expect([...dietaryTagsOf(item)].sort()).toEqual([...met].sort());
  });

  // The bowl is tagged only vegan, so its veg and eggless matches below are derived ones.
  const MENU = [
    dish('chai', ['veg', 'eggless', 'gluten-free']),
    dish('bowl', ['vegan']),
    dish('chicken', ['non-veg', 'gluten-free']),
  ];

  it('offers the filters the catalogue meets, in chip order', () => {
    expect(dietaryTagsIn(MENU)).toEqual(['eggless', 'vegan', 'gluten-free', 'veg']);
    expect(dietaryTagsIn([])).toEqual([]);
  });

  // With gluten-free and veg chosen, the bowl lacks the first and the chicken the second, which
  // leaves the chai.
  it.each([
    [[], ['chai', 'bowl', 'chicken']],
    [['gluten-free'], ['chai', 'chicken']],
    [['veg'], ['chai', 'bowl']],
    [['gluten-free', 'veg'], ['chai']],
    [['vegan', 'gluten-free'], []],
  ] as const)('every chosen filter must hold: %j', (chosen, names) => {
    expect(matchDietary(MENU, chosen).map((i) => i._id)).toEqual(names);
  });
});

describe('dietary filters in the address', () => {
  // Unknown and empty names drop out, and a malformed escape counts as no filter at all.
  it.each([
    ['?diet=vegan,gluten-free', ['vegan', 'gluten-free']],
    ['?cat=bowls&diet=veg%2Cvegan', ['vegan', 'veg']],
    ['?diet=keto,,veg', ['veg']],
    ['?diet=%E0%A4', []],
    ['', []],
  ])('%s names %j', (search, tags) => {
    expect(dietFromAddress(search)).toEqual(tags);
  });

  it.each([
    [
      'http://shop.test/menu.html?cat=bowls',
      ['vegan', 'nut-free'],
      'http://shop.test/menu.html?cat=bowls&diet=vegan,nut-free',
    ],
    ['http://shop.test/menu.html?diet=veg&cat=bowls', [], 'http://shop.test/menu.html?cat=bowls'],
    ['http://shop.test/menu.html?diet=veg#top', ['eggless'], 'http://shop.test/menu.html?diet=eggless#top'],
  ] as const)('%s with %j becomes %s', (href, tags, expected) => {
    expect(addressWithDiet(href, tags)).toBe(expected);
  });
});
