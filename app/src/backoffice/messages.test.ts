/*
 * Checks the exact customer text for each status, including the neutral "regarding your order"
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { customerMessage } from './messages';

describe('customerMessage', () => {
  // 'toString' is a property every plain object inherits; it must get the fallback, not be taken
  // for a known status.
  it.each([
    ['approved', 'Hi Asha, your order #ORV1042 from Orvenna has been approved! 🍰'],
    ['preparing', 'Hi Asha, we are now preparing your delicious treats! ✨'],
    ['out_for_delivery', 'Yay! Your order #ORV1042 is out for delivery. See you soon! 🛵'],
    ['rejected', 'Hi Asha, regarding your order #ORV1042...'],
    ['pending', 'Hi Asha, regarding your order #ORV1042...'],
    ['toString', 'Hi Asha, regarding your order #ORV1042...'],
  ])('%s', (status, text) => {
    expect(customerMessage(status, 'Asha', 'ORV1042')).toBe(text);
  });
});
