// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { MENU_CACHE_KEY, MenuCache, TTL_MS } from './menu-cache';

const ITEMS = [{ _id: 'a', name: 'Kulfi' }];
const store = (value: unknown) => localStorage.setItem(MENU_CACHE_KEY, JSON.stringify(value));

describe('MenuCache', () => {
  beforeEach(() => localStorage.clear());

  // The moments in this table are taken while the tests are collected, before the bodies run, so
  // the lifetime cases stand a second clear of the limit of 1,800,000 ms: an age of 1,799,000
  // counts as fresh, 1,801,000 does not.
  it.each([
    ['missing', null, []],
    ['not JSON', '{oops', []],
    ['no list', { data: 'x', at: Date.now() }, []],
    ['empty list', { data: [], at: Date.now() }, []],
    ['no moment of storing', { data: ITEMS }, []],
    ['just within the lifetime', { data: ITEMS, at: Date.now() - TTL_MS + 1000 }, ITEMS],
    ['past the lifetime', { data: ITEMS, at: Date.now() - TTL_MS - 1000 }, []],
  ])('get: %s', (_label, value, expected) => {
    // A string goes in raw, since `store` would turn it into valid JSON; null writes nothing.
    if (typeof value === 'string') localStorage.setItem(MENU_CACHE_KEY, value);
    else if (value) store(value);
    expect(MenuCache.get()).toEqual(expected);
  });

  it('set stores a non-empty list with the moment and ignores empty ones', () => {
    MenuCache.set([]);
    expect(localStorage.getItem(MENU_CACHE_KEY)).toBeNull();
    MenuCache.set(ITEMS);
    const entry = JSON.parse(localStorage.getItem(MENU_CACHE_KEY)!);
    expect(entry.data).toEqual(ITEMS);
    expect(Math.abs(entry.at - Date.now())).toBeLessThan(1000);
    expect(MenuCache.get()).toEqual(ITEMS);
  });

  it('update rewrites the stored list but keeps its moment, and leaves no copy alone', () => {
    // This makes the copy 29 minutes old, still valid yet far enough from now that a renewed
    // moment would show.
    const at = Date.now() - TTL_MS + 60_000;
    store({ data: ITEMS, at });
    MenuCache.update((list) => list.map((item) => ({ ...item, price: 95 })));
    expect(JSON.parse(localStorage.getItem(MENU_CACHE_KEY)!)).toEqual({
      data: [{ ...ITEMS[0], price: 95 }],
      at,
    });
    localStorage.clear();
    // The callback returns a non-empty list, so an empty storage shows that `update` stopped for
    // want of an entry.
    MenuCache.update(() => ITEMS);
    expect(localStorage.getItem(MENU_CACHE_KEY)).toBeNull();
  });
});
