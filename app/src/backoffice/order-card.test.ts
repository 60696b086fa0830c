// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { activeOrders, orderCardHtml, orderLines, timerState, type BoardOrder } from './order-card';

/**
 * A pending cash order that the tests spread and override, so each test names only the fields it
 * is about. Its items are JSON text, the form that orderLines has to parse.
 */
const base: BoardOrder = {
  _id: 'a1',
  order_number: 'ORV1042',
  created_at: 1_000,
  user_name: 'Asha Rao',
  user_phone: '9876543210',
  items: '[{"id":"m1","name":"Brownie","price":120,"qty":2}]',
  total_amount: 280,
  payment_method: 'cod',
  payment_status: 'pending',
  order_status: 'pending',
};

/**
 * The clock is fixed at 20 minutes after the base order's created_at of 1,000 ms, so the timer
 * does not depend on when the tests run. Parsing the markup into a detached element lets the tests
 * query what a browser would build from it.
 */
function card(order: BoardOrder): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = orderCardHtml(order, { now: 1_000 + 20 * 60_000 }).text;
  return host.firstElementChild as HTMLElement;
}

describe('activeOrders', () => {
  it('drops final orders and puts the newest first', () => {
    // The two final orders carry the highest times, 9 and 7, so they would lead the list if the
    // filter let them through. The remaining times 5 and 1 are given in the wrong order to prove
    // the sorting.
    const list = [
      { ...base, _id: 'old', created_at: 1 },
      { ...base, _id: 'done', created_at: 9, order_status: 'delivered' },
      { ...base, _id: 'new', created_at: 5, order_status: 'preparing' },
      { ...base, _id: 'no', created_at: 7, order_status: 'rejected' },
    ];
    expect(activeOrders(list).map((o) => o._id)).toEqual(['new', 'old']);
  });

  it('keeps a cancelled order on the board while its refund is due', () => {
    // A cancelled order is no longer active, so only its refund_status can keep it here: null owes
    // nothing and "cleared" is settled, which leaves "due".
    const list = [
      { ...base, _id: 'cash', order_status: 'cancelled', refund_status: null },
      { ...base, _id: 'owed', order_status: 'cancelled', refund_status: 'due' },
      { ...base, _id: 'paid-back', order_status: 'cancelled', refund_status: 'cleared' },
    ];
    expect(activeOrders(list).map((o) => o._id)).toEqual(['owed']);
  });
});

describe('orderCardHtml', () => {
  it('shows customer, lines, total, badges, timer and the next action', () => {
    const el = card(base);
    expect(el.querySelector('.order-customer-name')?.textContent).toBe('Asha Rao');
    expect(el.querySelector('.order-items')?.textContent).toContain('2 × Brownie');
    expect(el.querySelector('.order-total')?.textContent).toBe('₹280');
    expect(el.querySelector('.order-timer')?.className).toContain('timer-delayed');
    const next = el.querySelector<HTMLElement>('[data-action="advance"]');
    expect([next?.textContent, next?.dataset.next]).toEqual(['Approve', 'approved']);
  });

  it('keeps outside text as text', () => {
    // The name would become an image element if it were inserted as markup, and the notes begin
    // with a quote and a bracket that would close an attribute and its tag.
    const el = card({ ...base, user_name: '<img src=x onerror=alert(1)>', notes: '"><script>x</script>' });
    expect(el.querySelector('img, script')).toBeNull();
    expect(el.querySelector('.order-customer-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it.each([
    ['due', 'refund due', ['WhatsApp']],
    ['requested', 'refund requested', ['WhatsApp']],
    // Only a refund the provider could not make is staff's to pay back and clear.
    ['failed', 'refund failed', ['Refund paid', 'WhatsApp']],
  ])('marks a cancelled order whose refund is %s', (refund_status, mark, buttons) => {
    // A cancelled order has neither a next step nor a Reject button, so the exact list of buttons
    // shows what the refund state adds. WhatsApp appears in each case because the base order has a
    // phone.
    const el = card({ ...base, order_status: 'cancelled', payment_status: 'paid', refund_status });
    expect(el.querySelector('.refund-mark')?.textContent).toBe(mark);
    expect([...el.querySelectorAll('.order-actions button')].map((b) => b.textContent)).toEqual(buttons);
  });

  it('shows no refund mark once refunded, or where none is owed', () => {
    expect(
      card({ ...base, order_status: 'cancelled', refund_status: 'refunded' }).querySelector('.refund-mark'),
    ).toBeNull();
    expect(card(base).querySelector('.refund-mark')).toBeNull();
  });

  it('offers no chat without a phone', () => {
    expect(card({ ...base, user_phone: '' }).querySelector('[data-action="whatsapp"]')).toBeNull();
  });
});

describe('orderLines and timerState', () => {
  // Each input takes another path to the empty list: the first makes JSON.parse throw, the second
  // parses to something that is not an array, and undefined is replaced by "[]".
  it.each([['not json'], ['{"a":1}'], [undefined]])('reads %s as no lines', (items) => {
    expect(orderLines({ ...base, items })).toEqual([]);
  });

  // The clock stands at 40 minutes. A time at 50 gives -10, which is raised to 0; the digits for
  // minute 10 are turned into a number and give 30; the date text for the epoch gives 40. A
  // missing or unreadable time ends as 0 and never as NaN.
  it.each([
    ['a time ahead of the clock', 50 * 60_000, '0 min'],
    ['epoch ms read back as text', String(10 * 60_000), '30 min'],
    ['a date text', new Date(0).toISOString(), '40 min'],
    ['nothing', undefined, '0 min'],
    ['an unreadable text', 'soon', '0 min'],
  ])('times %s', (_label, createdAt, text) => {
    expect(timerState(createdAt, 40 * 60_000).text).toBe(text);
  });
});
