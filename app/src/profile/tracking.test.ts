// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { getStatusProgress, renderTrackingBar } from './tracking';

/**
 * Checks the tracking bar by parsing its rendered markup into label, state and check mark for each
 * step, so the tests compare plain values instead of HTML strings. Progress widths are tested
 * directly on the function that computes them.
 */
function stepsOf(status: unknown) {
  const host = document.createElement('div');
  host.innerHTML = renderTrackingBar(status).text;
  return [...host.querySelectorAll('.tracking-step')].map((li) => ({
    label: li.querySelector('.tracking-label')?.textContent,
    state: li.className.replace('tracking-step is-', ''),
    check: li.querySelector('svg')?.classList.contains('lucide-check') ?? false,
  }));
}

describe('tracking bar', () => {
  // The last step has index 4, so "approved" at index 1 gives 1 / 4 * 80 = 20. A status outside
  // the flow has a negative index and gives 0.
  it.each([
    ['pending', 0],
    ['approved', 20],
    ['preparing', 40],
    ['out_for_delivery', 60],
    ['delivered', 80],
    ['rejected', 0],
    [undefined, 0],
    ['on_hold', 0],
  ])('progress of %s is %i %%', (status, width) => {
    expect(getStatusProgress(status)).toBe(width);
  });

  it('a pending order has "Placed" active and the other four plain', () => {
    expect(stepsOf('pending').map((s) => s.state)).toEqual(['active', 'todo', 'todo', 'todo', 'todo']);
  });

  it('an order on its way shows three done steps with check marks and "On Way" active', () => {
    // This status has index 3, so steps 0 to 2 are done and swap their own icon for the check
    // mark.
    const steps = stepsOf('out_for_delivery');
    expect(steps.map((s) => [s.label, s.state, s.check])).toEqual([
      ['Placed', 'done', true],
      ['Accepted', 'done', true],
      ['Kitchen', 'done', true],
      ['On Way', 'active', false],
      ['Done', 'todo', false],
    ]);
  });

  it('a missing or unknown status draws the bar with no current step', () => {
    for (const status of [undefined, 'on_hold']) {
      expect(stepsOf(status).every((s) => s.state === 'todo')).toBe(true);
    }
  });

  // A delivered order still has a progress of 80, but the bar is left out before any width is
  // computed.
  it.each(['delivered', 'rejected'])('a %s order has no bar', (status) => {
    expect(renderTrackingBar(status).text).toBe('');
  });
});
