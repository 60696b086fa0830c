// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pagedList, pagerHtml } from './staff-list';
import { html } from '../core/html';

/**
 * These tests check the pager's text and buttons, and which of two overlapping loads a paged list
 * shows. This helper builds a page whose rows are their own positions: page(25, 25, 60) holds 25
 * to 49, with a fixed limit of 25.
 */
const page = (offset: number, count: number, total: number) => ({
  data: Array.from({ length: count }, (_, i) => offset + i),
  total,
  limit: 25,
  offset,
});

describe('paged staff lists', () => {
  // In the last case the next offset is 50 + 25 = 75, past the total of 60, so Next is disabled
  // but still carries 75.
  it.each([
    [page(0, 25, 60), '1–25 of 60 orders', [true, false], ['0', '25']],
    [page(25, 25, 60), '26–50 of 60 orders', [false, false], ['0', '50']],
    [page(50, 10, 60), '51–60 of 60 orders', [false, true], ['25', '75']],
  ])('shows where it is and which way it can go', (p, text, disabled, targets) => {
    document.body.innerHTML = pagerHtml(p, 'orders').text;
    expect(document.querySelector('.staff-pager-text')?.textContent).toBe(text);
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-page]')];
    expect(buttons.map((b) => b.disabled)).toEqual(disabled);
    expect(buttons.map((b) => b.dataset.page)).toEqual(targets);
  });

  it('draws no pager for an empty list', () => {
    expect(pagerHtml(page(0, 0, 0), 'orders').text).toBe('');
  });

  it('lets the later of two overlapping loads win, and shows a failure in place of the list', async () => {
    document.body.innerHTML = '<div id="host"></div>';
    const host = document.getElementById('host')!;
    // Holds each request's resolver, so the test decides the order in which the loads finish.
    const answers: Array<(value: ReturnType<typeof page>) => void> = [];
    let fail = false;
    const list = pagedList<number>({
      host,
      what: 'orders',
      fetchPage: (offset) =>
        fail
          ? Promise.reject(new Error('HTTP 500: boom'))
          : new Promise((resolve) => answers.push((p) => resolve({ ...p, offset }))),
      draw: (rows) => html`<p class="rows">${rows.join(',')}</p>`,
    });
    const first = list.first();
    const second = list.reload();
    // The second load is answered first; the first one's answer then carries an outdated number
    // and must not replace rows 0 and 1.
    answers[1](page(0, 2, 2));
    answers[0](page(0, 1, 1));
    await Promise.all([first, second]);
    expect(host.querySelector('.rows')?.textContent).toBe('0,1');
    fail = true;
    await list.reload();
    expect(host.textContent).toBe('Could not load the orders: HTTP 500: boom');
    // A failed load must clear the busy mark as well.
    expect(host.hasAttribute('aria-busy')).toBe(false);
  });
});
