/*
 * Checks the helpers that turn orders and reviews already fetched into the overview's figures, a
 * newest-first list and a map of the user's own reviews. Each case hands in plain objects and
 * compares the returned value, so nothing is requested or drawn. The tests share no changing state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '#contract/orders';
import { newestFirst, orderStats, ownReviewsByOrder } from './order-data';

const order = (fields: Partial<OrderRecord>) => fields as OrderRecord;

describe('overview figures', () => {
  it('counts every order, the delivered ones, and spends all but rejected and cancelled ones', () => {
    const stats = orderStats([
      order({ order_status: 'delivered', total_amount: 250 }),
      order({ order_status: 'pending', total_amount: 120.4 }),
      order({ order_status: 'rejected', total_amount: 300 }),
      order({ order_status: 'cancelled', total_amount: 180 }),
    ]);
    // 250 + 120.4 = 370.4, rounded to 370; the 300 and 180 are left out of the money but still
    // counted in the total.
    expect(stats).toEqual({ total: 4, delivered: 1, spent: 370 });
  });

  it.each([
    ['a half rounds up', [99.5], 100],
    ['halves are rounded once, on the sum', [0.25, 0.25], 1],
    ['a missing amount counts 0', [undefined, 40], 40],
    ['no orders', [], 0],
  ])('total spent: %s', (_case, amounts, spent) => {
    const orders = amounts.map((total_amount) =>
      order({ order_status: 'pending', total_amount } as Partial<OrderRecord>),
    );
    // 0.25 + 0.25 = 0.5 rounds up to 1, whereas rounding each amount first would give 0.
    expect(orderStats(orders).spent).toBe(spent);
  });

  it('sorts newest first without touching the given list', () => {
    const list = [
      order({ _id: 'a', created_at: 1 }),
      order({ _id: 'b', created_at: 3 }),
      order({ _id: 'c', created_at: 2 }),
    ];
    expect(newestFirst(list).map((o) => o._id)).toEqual(['b', 'c', 'a']);
    // Array sort works in place, so this fails if the helper stops sorting a copy.
    expect(list.map((o) => o._id)).toEqual(['a', 'b', 'c']);
  });
});

describe('reviewed orders', () => {
  const reviews = [
    { user_id: 'u1', order_id: 'o1' },
    { user_id: 'u2', order_id: 'o2' },
    { user_id: 42, order_id: 'o3' },
  ];

  it.each([
    ['by id', { id: 'u1', _id: 'ignored' }, ['o1']],
    ['by _id when there is no id', { _id: 'u2' }, ['o2']],
    ['exactly: the number 42 is not the text "42"', { id: '42' }, []],
    ['none without an identity', {}, []],
  ])("keeps only this user's reviews (%s)", (_case, user, expected) => {
    // Identities are compared strictly here, unlike the live order events, which compare them as
    // text.
    expect([...ownReviewsByOrder(reviews, user).keys()]).toEqual(expected);
  });
});
