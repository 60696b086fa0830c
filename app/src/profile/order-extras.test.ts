// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { OrderRecord } from '#contract/orders';
import type { Markup } from '../core/html';
import { confirmingCancel, orderActionsHtml, orderOutcomeHtml } from './order-extras';

/**
 * Draws an order's controls and outcome lines into a detached element and checks what the customer
 * would read there. A case overrides a few fields of one base order, passes it to orderActionsHtml
 * or orderOutcomeHtml, and reads buttons or text back from the parsed markup. Whether the cancel
 * question is open comes from the shared confirmingCancel set, not from the order.
 */
const order = (fields: Partial<OrderRecord>) =>
  ({
    _id: 'o1',
    order_number: 'ORV-1001',
    total_amount: 320,
    payment_status: 'pending',
    ...fields,
  }) as OrderRecord;

function shown(markup: Markup): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup.text;
  return host;
}

describe("an order card's own controls", () => {
  // Orders built here share the _id 'o1', so an entry left behind would turn "Cancel order" into
  // the two question buttons for a later pending order.
  afterEach(() => confirmingCancel.clear());

  it.each([
    ['pending', ['Cancel order']],
    ['approved', []],
    ['out_for_delivery', []],
    ['delivered', ['Order again']],
    ['rejected', ['Order again']],
    ['cancelled', ['Order again']],
    [undefined, []],
  ])('%j offers %j', (status, buttons) => {
    const controls = shown(orderActionsHtml(order({ order_status: status })));
    expect([...controls.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(buttons);
  });

  it('asks before cancelling, and says a paid order is refunded', () => {
    confirmingCancel.add('o1');
    const cash = shown(orderActionsHtml(order({ order_status: 'pending' })));
    expect(cash.textContent).toContain('Cancel order ORV-1001?');
    expect(cash.textContent).not.toContain('refunded');
    const paid = shown(orderActionsHtml(order({ order_status: 'pending', payment_status: 'paid' })));
    expect(paid.textContent).toContain('The ₹320 you paid will be refunded.');
    expect([...paid.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Yes, cancel',
      'Keep order',
    ]);
  });

  // A reason is told only while the status is rejected, so the pending order with 'sold_out' tells
  // nothing. The refund line follows refund_status alone; textContent joins the two paragraphs
  // without a space.
  it.each([
    [{ order_status: 'rejected', rejection_reason: 'kitchen_closing' }, 'Reason: Kitchen closing'],
    [
      { order_status: 'rejected', rejection_reason: 'other', rejection_note: '<b>Flooded</b>' },
      'Reason: <b>Flooded</b>',
    ],
    [{ order_status: 'rejected' }, ''],
    [{ order_status: 'cancelled', refund_status: 'due' }, '💸 Refund on its way'],
    [{ order_status: 'cancelled', refund_status: 'cleared' }, '💸 Refunded'],
    [{ order_status: 'cancelled', refund_status: null }, ''],
    [
      { order_status: 'rejected', rejection_reason: 'sold_out', refund_status: 'due' },
      'Reason: Item sold out💸 Refund on its way',
    ],
    [{ order_status: 'pending', rejection_reason: 'sold_out' }, ''],
  ])('%j tells %j', (fields, text) => {
    const outcome = shown(orderOutcomeHtml(order(fields as Partial<OrderRecord>)));
    expect(outcome.textContent).toBe(text);
    // The note '<b>Flooded</b>' has to arrive as text; parsed as markup it would leave a b element
    // here.
    expect(outcome.querySelector('b')).toBeNull();
  });
});
