/*
 * Checks the prepared messages and the chat address by their exact text, so a change of wording,
 * emoji or encoding fails here.
 */
import { describe, expect, it } from 'vitest';
import { customerMessage, whatsappChatUrl } from './messages';

describe('customerMessage', () => {
  // The "toString" row guards the Object.hasOwn check: every plain object inherits that name, so a
  // bare lookup would find a function instead of falling back to the general message.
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

describe('whatsappChatUrl', () => {
  it('puts 91 before the phone and encodes the message as one component', () => {
    expect(whatsappChatUrl('9876543210', 'Hi A&B, #12? ok', 'https://wa.me')).toBe(
      'https://wa.me/919876543210?text=Hi%20A%26B%2C%20%2312%3F%20ok',
    );
  });

  // The base's trailing slash is dropped, so only one stands before 91.
  it('keeps a phone given with spaces unchanged', () => {
    expect(whatsappChatUrl('98765 43210', 'x', 'https://wa.me/')).toBe('https://wa.me/9198765 43210?text=x');
  });
});
