import { describe, expect, it } from 'vitest';
import { percentile } from './stats';

describe('percentile (nearest rank)', () => {
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 50, 5],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 95, 10],
    [[10, 1, 5], 50, 5],
    [[7], 95, 7],
  ])('of %j at p%i is %i', (values, p, expected) => expect(percentile(values, p)).toBe(expected));

  it('of nothing is NaN', () => expect(percentile([], 50)).toBeNaN());
});
