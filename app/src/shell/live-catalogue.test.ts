/*
 * Checks how one catalogue update changes the lines of a cart, without a page, storage or
 * connection. Each case passes the same two lines and one update to refreshedLines, then compares
 * id, name, price and quantity. A null result means that no line differs, and applyLiveUpdate then
 * leaves the stored cart unsaved.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueUpdate } from '../core/catalogue-changes';
import { refreshedLines } from './live-catalogue';

const LINES = [
  { id: 'a', name: 'Brownie', price: 120, image_url: 'a.jpg', qty: 2 },
  { id: 'b', name: 'Chai', price: 40, qty: 1 },
];
/**
 * The defaults match the cart lines, so only the overridden fields can make a line differ.
 */
const item = (id: string, fields = {}) => ({
  _id: id,
  name: id === 'a' ? 'Brownie' : 'Chai',
  category: 'desserts',
  price: id === 'a' ? 120 : 40,
  image_url: id === 'a' ? 'a.jpg' : undefined,
  is_available: true,
  is_featured: false,
  ...fields,
});

describe('cart lines after a catalogue change', () => {
  // A removal names no item to copy from, so it yields null and the line stays in the cart. In the
  // whole list only b differs, 40 against 45, yet both lines come back.
  it.each<[string, CatalogueUpdate, Array<[string, string, number, number]> | null]>([
    [
      'a new price',
      { kind: 'changed', item: item('a', { price: 135 }) },
      [
        ['a', 'Brownie', 135, 2],
        ['b', 'Chai', 40, 1],
      ],
    ],
    [
      'a new name',
      { kind: 'changed', item: item('b', { name: 'Masala Chai' }) },
      [
        ['a', 'Brownie', 120, 2],
        ['b', 'Masala Chai', 40, 1],
      ],
    ],
    // Going off sale changes no line: the panel marks it instead.
    ['going off sale', { kind: 'changed', item: item('a', { is_available: false }) }, null],
    ['an item not in the cart', { kind: 'changed', item: item('z', { price: 1 }) }, null],
    ['a removal', { kind: 'removed', id: 'a' }, null],
    [
      'a whole list',
      { kind: 'snapshot', items: [item('a'), item('b', { price: 45 })] },
      [
        ['a', 'Brownie', 120, 2],
        ['b', 'Chai', 45, 1],
      ],
    ],
  ])('%s', (_case, update, expected) => {
    const lines = refreshedLines(LINES, update);
    // The guard lets null through to the comparison instead of mapping over it.
    expect(lines && lines.map((l) => [l.id, l.name, l.price, l.qty])).toEqual(expected);
  });
});
