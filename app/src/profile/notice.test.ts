// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showOrderNotice, statusEmoji } from './notice';

/**
 * Functions rather than stored results, because each new notice is a new element and must be
 * looked up again.
 */
const notices = () => document.querySelectorAll('.order-notice');
const noticeText = () => document.querySelector('.order-notice-text')?.textContent;

describe('order notice', () => {
  // The fake clock has to be in place before showOrderNotice sets its timer, or advancing the time
  // would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    [
      { order_status: 'out_for_delivery', order_number: 'A1B2C3' },
      '🛵',
      'Order #A1B2C3 is now Out For Delivery',
    ],
    [{ order_status: 'preparing', order_number: 7 }, '👨‍🍳', 'Order #7 is now Preparing'],
    [{ order_number: 'X1' }, '🔔', 'Order #X1 is now Updated'],
    [{ order_status: 'on_hold', order_number: 'X1' }, '🔔', 'Order #X1 is now On Hold'],
    // Without a number the text keeps both blanks around the missing number.
    [{ order_status: 'delivered' }, '🎉', 'Order  is now Delivered'],
  ])('%o reads %s %s', (order, emoji, text) => {
    showOrderNotice(order);
    expect(document.querySelector('.order-notice-emoji')?.textContent).toBe(emoji);
    expect(noticeText()).toBe(text);
    // Only the status is in bold: for "Order #X1 is now On Hold" the part after " is now " is "On
    // Hold".
    expect(document.querySelector('.order-notice-text strong')?.textContent).toBe(text.split(' is now ')[1]);
  });

  it.each(['pending', 'approved', 'preparing', 'out_for_delivery', 'delivered', 'rejected', 'other'])(
    'the emoji of %s is one picture, not two side by side',
    (status) => {
      const pictures = [
        ...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(statusEmoji(status)),
      ];
      expect(pictures).toHaveLength(1);
    },
  );

  it('a second notice replaces the first and stays its own full six seconds', () => {
    showOrderNotice({ order_status: 'approved', order_number: 'A' });
    vi.advanceTimersByTime(2000);
    showOrderNotice({ order_status: 'preparing', order_number: 'A' });
    expect(notices()).toHaveLength(1);
    vi.advanceTimersByTime(4500); // the first notice's timer has fired by now
    expect(noticeText()).toBe('Order #A is now Preparing');
    // The clock now reads 2000 + 4500 + 1500 = 8000, exactly six seconds after the second notice
    // appeared at 2000.
    vi.advanceTimersByTime(1500);
    expect(notices()).toHaveLength(0);
  });

  it('the dismiss control removes the notice at once', () => {
    showOrderNotice({ order_status: 'approved' });
    const close = document.querySelector<HTMLButtonElement>('.order-notice-close');
    expect(close?.title).toBe('Dismiss');
    close?.click();
    // No time is advanced, so the removal can only come from the click and not from the timer.
    expect(notices()).toHaveLength(0);
  });
});
