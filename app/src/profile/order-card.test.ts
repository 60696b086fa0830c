// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '#contract/orders';
import { itemNamesOf, renderOrderCard, type GivenReview } from './order-card';

/**
 * The markup is parsed in a detached element and its first child is the card. `fields` is spread
 * last, so a case can replace the default id and number, even with undefined.
 */
function card(fields: Partial<OrderRecord>, review?: GivenReview): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = renderOrderCard(
    { _id: 'o1', order_number: 'A1B2C3', ...fields } as OrderRecord,
    review,
  ).text;
  return host.firstElementChild as HTMLElement;
}

/**
 * A missing element gives null, while an empty one gives "", so cases can expect null to mean "not
 * drawn".
 */
const text = (el: Element, selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;

describe('order card', () => {
  // Items arrive as JSON text. Whatever yields no names, be it broken JSON, a non-list or
  // undefined, must give the dash instead of throwing.
  it.each([
    [
      'the names of a JSON list',
      JSON.stringify([{ name: 'Tiramisu' }, { name: 'Cold Coffee' }]),
      'Tiramisu, Cold Coffee',
    ],
    ['an empty list', '[]', '—'],
    ['unreadable text', '{not json', '—'],
    ['no items at all', undefined, '—'],
    ['a JSON value that is not a list', '{"name":"x"}', '—'],
  ])('items: %s', (_case, items, expected) => {
    expect(itemNamesOf(items)).toBe(expected);
  });

  // Badges are read in document order, status first and payment second, so the single
  // querySelector below picks the status badge.
  it('shows "Order {number}", the status by the display rule and the payment method', () => {
    const el = card({ order_status: 'out_for_delivery', payment_method: 'cod' });
    expect(text(el, '.order-card-number')).toBe('Order A1B2C3');
    expect([...el.querySelectorAll('.badge')].map((b) => b.textContent)).toEqual(['out for delivery', 'COD']);
    expect(el.querySelector('.badge')?.className).toContain('badge-primary');
  });

  it('treats a missing status as pending and any other method as online', () => {
    // The cast gets an undefined status past the record's type; "upi" stands for a method other
    // than "cod".
    const el = card({ order_status: undefined as unknown as string, payment_method: 'upi' });
    expect([...el.querySelectorAll('.badge')].map((b) => b.textContent)).toEqual(['pending', 'Online']);
    expect(el.querySelectorAll('.tracking-step.is-active')).toHaveLength(0);
  });

  it('shows the total in whole rupees, as every amount is shown', () => {
    // The half rupee rounds up: 120.5 is shown as ₹121.
    expect(text(card({ total_amount: 120.5 }), '.order-card-total')).toBe('₹121');
  });

  // Columns after the title: status, the review given, the expected review text and whether the
  // delivered mark shows. A null text means that neither the button nor the feedback line is
  // drawn.
  it.each([
    ['delivered, not reviewed', 'delivered', undefined, 'Review', true],
    ['delivered, reviewed', 'delivered', { rating: 4, comment: 'Lovely' }, '⭐ Feedback Received', true],
    ['rejected', 'rejected', undefined, null, false],
    ['pending', 'pending', undefined, null, false],
  ])('%s', (_case, status, given, review, delivered) => {
    const el = card({ order_status: status }, given);
    const reviewText = text(el, '.order-review-btn') ?? text(el, '.order-feedback');
    expect(reviewText).toBe(review);
    expect(text(el, '.order-delivered')).toBe(delivered ? '✅ Delivered' : null);
  });

  // A rating of 4 gives four filled stars and one empty; the text "2" counts as a number, and 9 is
  // capped at 5. An empty comment draws no comment element, hence null.
  it.each([
    [{ rating: 4, comment: '  Lovely, still warm  ' }, '★★★★☆', '4 out of 5 stars', 'Lovely, still warm'],
    [{ rating: 5, comment: '' }, '★★★★★', '5 out of 5 stars', null],
    [{ rating: '2' }, '★★☆☆☆', '2 out of 5 stars', null],
    [{ rating: 9, comment: '<b>x</b>' }, '★★★★★', '5 out of 5 stars', '<b>x</b>'],
  ])("shows the customer's own review %j as stars and words", (given, stars, label, comment) => {
    const el = card({ order_status: 'delivered' }, given);
    const rating = el.querySelector('.order-review-stars');
    expect(rating?.textContent).toBe(stars);
    expect(rating?.getAttribute('aria-label')).toBe(label);
    expect(text(el, '.order-review-comment')).toBe(comment);
    // The `<b>` typed in the last row must stay visible text and create no element.
    expect(el.querySelector('.order-card-review b')).toBeNull();
  });

  // Without an order number, the shown number is the last six characters of the id in capitals:
  // …192a3b becomes 192A3B. The button carries the full id unchanged beside it.
  it('the Review button names the order and its displayed number for the dialog', () => {
    const button = card({
      _id: '65f1a2b3c4d5e6f708192a3b',
      order_number: undefined,
      order_status: 'delivered',
    }).querySelector<HTMLElement>('.order-review-btn');
    expect(button?.dataset).toMatchObject({
      reviewOrder: '65f1a2b3c4d5e6f708192a3b',
      reviewNumber: '192A3B',
    });
  });

  it('a rejected or delivered order has no tracking bar', () => {
    expect(card({ order_status: 'rejected' }).querySelector('.tracking')).toBeNull();
    expect(card({ order_status: 'delivered' }).querySelector('.tracking')).toBeNull();
  });

  // The name must survive both JSON parsing and HTML parsing: reading it back with its angle
  // brackets, and finding no `img`, shows it was escaped.
  it('item names from the service are shown as text, never as markup', () => {
    const el = card({ items: JSON.stringify([{ name: '<img src=x onerror=alert(1)>' }]) });
    expect(el.querySelector('img')).toBeNull();
    expect(text(el, '.order-card-items')).toBe('<img src=x onerror=alert(1)>');
  });
});
