/*
 * Pins down the exact address chatLink builds, one table row for each way of writing the number,
 * the base or the message.
 */
import { describe, expect, it } from 'vitest';
import { chatLink } from './chat-link';

describe('chatLink', () => {
  // An undefined message must leave no "?text=", and a base ending in "/" must not double the
  // slash.
  it.each([
    ['9876543210', 'https://wa.me', undefined, 'https://wa.me/919876543210'],
    // However the number is written, the address holds "91" and its ten digits once.
    ['98765 43210', 'https://wa.me/', undefined, 'https://wa.me/919876543210'],
    [' 98 76\t5 43210 ', 'https://wa.me', undefined, 'https://wa.me/919876543210'],
    ['+91 98765 43210', 'https://wa.me', undefined, 'https://wa.me/919876543210'],
    ['098765-43210', 'https://wa.me', undefined, 'https://wa.me/919876543210'],
    [
      '9876543210',
      'https://wa.me',
      'Hi A&B, #12? ok',
      'https://wa.me/919876543210?text=Hi%20A%26B%2C%20%2312%3F%20ok',
    ],
  ])('%j on %s with message %j -> %s', (phone, base, message, expected) => {
    // Rows list the phone first but chatLink takes the base first; both are strings, so a swap
    // would still compile.
    expect(chatLink(base, phone, message)).toBe(expected);
  });
});
