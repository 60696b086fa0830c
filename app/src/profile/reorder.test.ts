/*
 * Checks the two calculations behind ordering again: planReorder turns an order's stored lines
 * into cart lines and a list of names left out, and mergeIntoCart adds such lines to a cart. The
 * plans are made against one small fixed catalogue, and results are compared as plain data. The
 * tests do not call orderAgain, so requests, toasts and the cart panel are not covered here.
 */
import { describe, expect, it } from 'vitest';
import { mergeIntoCart, planReorder } from './reorder';

/**
 * m2 is off sale and its name differs from the one in the order below, which shows whose name is
 * reported.
 */
const CATALOGUE = [
  { _id: 'm1', name: 'Brownie', price: 160, image_url: 'b.jpg', is_available: true },
  { _id: 'm2', name: 'Kulfi (new)', price: 90, is_available: false },
  { _id: 'm3', name: 'Chai', price: 40, is_available: true },
];
/**
 * An order keeps its lines as JSON text, and planReorder parses that text itself.
 */
const order = (lines: unknown) => ({ items: JSON.stringify(lines) });

describe('ordering again', () => {
  it("takes today's names and prices, leaves out what cannot be ordered and names it", () => {
    const plan = planReorder(
      order([
        { id: 'm1', name: 'Brownie', price: 120, qty: 2 },
        { id: 'm2', name: 'Kulfi', price: 80, qty: 1 },
        { id: 'gone', name: 'Old Pie', price: 99, qty: 1 },
        { id: 'm3', name: 'Chai', price: 30, qty: 3 },
      ]),
      CATALOGUE,
    );
    expect(plan.lines).toEqual([
      { id: 'm1', name: 'Brownie', price: 160, image_url: 'b.jpg', qty: 2 },
      { id: 'm3', name: 'Chai', price: 40, image_url: undefined, qty: 3 },
    ]);
    // Kulfi is still in the catalogue, so its current name is used; Old Pie is not, so the name
    // from the order has to serve.
    expect(plan.leftOut).toEqual(['Kulfi (new)', 'Old Pie']);
  });

  // The rows pass raw items text, so unparsable input can be tried too. Expected lines are pairs
  // of id and quantity: two m3 lines of 1 and 2 become one line of 3.
  it.each([
    ['unreadable lines', 'not json', [], []],
    ['a line without a name or a catalogue match', order([{ id: 'x', qty: 1 }]).items, [], ['Item']],
    [
      'repeated lines in one',
      order([
        { id: 'm3', qty: 1 },
        { id: 'm3', qty: 2 },
      ]).items,
      [['m3', 3]],
      [],
    ],
    [
      'a quantity that is no whole number counts one',
      order([{ id: 'm3', qty: 'lots' }]).items,
      [['m3', 1]],
      [],
    ],
  ])('%s', (_case, items, lines, leftOut) => {
    const plan = planReorder({ items }, CATALOGUE);
    expect(plan.lines.map((l) => [l.id, l.qty])).toEqual(lines);
    expect(plan.leftOut).toEqual(leftOut);
  });

  it('adds to what the cart holds: a line already there takes the new price and the extra units', () => {
    const cart = [
      { id: 'm3', name: 'Chai', price: 35, qty: 1 },
      { id: 'z', name: 'Other', price: 10, qty: 1 },
    ];
    const merged = mergeIntoCart(cart, [
      { id: 'm3', name: 'Chai', price: 40, qty: 3 },
      { id: 'm1', name: 'Brownie', price: 160, qty: 1 },
    ]);
    // m3 goes from 1 to 1 + 3 = 4 units at the new price of 40, z is untouched, and m1 is appended
    // at the end.
    expect(merged.map((l) => [l.id, l.price, l.qty])).toEqual([
      ['m3', 40, 4],
      ['z', 10, 1],
      ['m1', 160, 1],
    ]);
    // The merge works on copies, so the caller's cart line keeps its quantity.
    expect(cart[0].qty).toBe(1);
  });
});
