import { describe, expect, it } from 'vitest';
import { spreadCell } from './report';
import { percentile, spreadOf } from './stats';

describe('percentile (nearest rank)', () => {
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 50, 5],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 95, 10],
    [[10, 1, 5], 50, 5],
    [[7], 95, 7],
  ])('of %j at p%i is %i', (values, p, expected) => expect(percentile(values, p)).toBe(expected));

  it('of nothing is NaN', () => expect(percentile([], 50)).toBeNaN());
});

describe('a results cell over runs', () => {
  it.each([
    [[100, 100, 100], '100 / 100 / 100'],
    // A range of exactly a fifth of the median is still steady.
    [[110, 90, 100], '90 / 100 / 110'],
    [[79, 100, 100], '79 / 100 / 100 ⚠ varies 21 %'],
    [[3, 2, 4], '2 / 3 / 4 ⚠ varies 67 %'],
    // A failed run (no figure) leaves the others.
    [[NaN, 50, 52], '50 / 50 / 52'],
    [[NaN], 'n/a'],
  ])('of %j reads "%s"', (values, text) => expect(spreadCell(spreadOf(values), 0)).toBe(text));
});
