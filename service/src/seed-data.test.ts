// The sample shop fits what its screens say of it.
import { describe, expect, it } from 'vitest';
import { FIRST_SETTINGS, SAMPLE_ITEMS } from './seed-data';

describe('the sample catalogue', () => {
  it.each(SAMPLE_ITEMS.map((item) => [item.name, item] as const))('%s', (_name, item) => {
    // Priced in whole rupees, as shops here price and as the bill charges.
    expect(Number.isInteger(item.price)).toBe(true);
    // Every dish says whether it is vegetarian, and meat or egg dishes say they are not.
    const marks = item.tags.filter((tag) => tag === 'veg' || tag === 'non-veg');
    expect(marks).toHaveLength(1);
    if (/chicken|egg\b|mutton|fish/i.test(`${item.name} ${item.description}`))
      expect(marks).toEqual(['non-veg']);
    if (item.tags.includes('eggless')) expect(marks).toEqual(['veg']);
  });

  it('has eggless desserts, as the questions on the contact screen promise', () => {
    expect(SAMPLE_ITEMS.some((item) => item.category === 'desserts' && item.tags.includes('eggless'))).toBe(
      true,
    );
  });

  it('starts with a delivery time the screens can show', () => {
    expect(FIRST_SETTINGS.delivery_time).toBe('45–60 minutes');
  });
});
