// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, showToast } from './toast';

/**
 * Queried anew on each call, in document order, so the list shows both which toasts are left and
 * how they are stacked.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>('#toast-container .toast')];
const state = (t: HTMLElement) => (t.classList.contains('toast-leaving') ? 'leaving' : 'shown');

// The fake clock must be in place before a toast is shown, because `showToast` sets its timers at
// once. The new body drops toasts left by the previous test, while the module's document listeners
// stay bound across tests.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<main></main><div class="toast-container" id="toast-container"></div>';
});
afterEach(() => vi.useRealTimers());

describe('showToast', () => {
  // With 1800 ms the fade starts at 1800 − 300 = 1500 and the removal comes at 1800 + 300 = 2100;
  // each edge is checked one millisecond before and right on it.
  it('fades from duration − 300 ms and is removed at duration + 300 ms', () => {
    showToast('Cake added to cart', 'cart', 1800);
    vi.advanceTimersByTime(1499);
    expect(toasts().map(state)).toEqual(['shown']);
    vi.advanceTimersByTime(1);
    expect(toasts().map(state)).toEqual(['leaving']);
    vi.advanceTimersByTime(599); // 2099 ms: invisible but still holding its place
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  // The default 3500 ms gives a fade at 3200 and a removal at 3800, which is 600 ms later.
  it('uses 3500 ms and the default look when only a message is given', () => {
    showToast('Hello');
    const [toast] = toasts();
    expect(toast.className).toBe('toast toast-default');
    expect(toast.textContent).toBe('🍰Hello');
    vi.advanceTimersByTime(3199);
    expect(state(toast)).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(state(toast)).toBe('leaving');
    vi.advanceTimersByTime(600);
    expect(toasts()).toHaveLength(0);
  });

  // The toasts start at 0, 300 and 600 ms, so they fade at 700, 1000 and 1300 and go at 1300, 1600
  // and 1900. Their types differ because a second toast of the same kind would replace the first.
  it('stacks toasts in arrival order and lets each leave on its own schedule', () => {
    showToast('one', 'success', 1000);
    vi.advanceTimersByTime(300);
    showToast('two', 'error', 1000);
    vi.advanceTimersByTime(300);
    showToast('three', 'warning', 1000);
    expect(toasts().map((t) => t.textContent)).toEqual(['✅one', '❌two', '⚠️three']);
    vi.advanceTimersByTime(699); // 1299 ms: the first is invisible but still holds its place
    expect(toasts().map(state)).toEqual(['leaving', 'leaving', 'shown']);
    vi.advanceTimersByTime(1); // 1300 ms: only now does the stack close up
    expect(toasts().map((t) => t.textContent)).toEqual(['❌two', '⚠️three']);
    // This reaches 1899 ms: the second toast went at 1600 and the third has one millisecond left.
    vi.advanceTimersByTime(599);
    expect(toasts().map((t) => t.textContent)).toEqual(['⚠️three']);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  // "party" is simply unknown, while "constructor" is a name every plain object inherits; only an
  // own-key lookup sends it to the default icon as well.
  it.each([
    ['success', '✅'],
    ['error', '❌'],
    ['warning', '⚠️'],
    ['cart', '🛒'],
    ['default', '🍰'],
    ['party', '🍰'],
    ['constructor', '🍰'],
  ])('type %s shows %s', (type, icon) => {
    showToast('x', type);
    const [toast] = toasts();
    expect(toast.querySelector('.toast-icon')?.textContent).toBe(icon);
    const known = ['success', 'error', 'warning', 'cart'].includes(type) ? type : 'default';
    expect(toast.classList.contains(`toast-${known}`)).toBe(true);
  });

  // The message is set as text content, so no image element is created and the characters read
  // back unchanged.
  it('shows markup in a message as plain text', () => {
    showToast('<img src=x onerror=alert(1)> & more', 'error');
    const [toast] = toasts();
    expect(toast.querySelector('img')).toBeNull();
    expect(toast.querySelector('.toast-message')?.textContent).toBe('<img src=x onerror=alert(1)> & more');
  });

  it('creates the stack at the end of a screen that has none, and reuses it', () => {
    document.body.innerHTML = '<main></main>';
    showToast('first');
    // A different type from the first call, otherwise the second toast would take the first one's
    // place and the count below would be one.
    showToast('second', 'success');
    const stacks = document.querySelectorAll('#toast-container');
    expect(stacks).toHaveLength(1);
    expect(document.body.lastElementChild).toBe(stacks[0]);
    expect(stacks[0].getAttribute('aria-live')).toBe('polite');
    expect(stacks[0].classList.contains('toast-container')).toBe(true);
    expect(toasts()).toHaveLength(2);
  });

  // The first cart toast is due to go at 2100 ms; its replacement, shown at 1000 ms, goes at 3100,
  // and "Saved", with the default duration, stays until 3800.
  it('lets a repeat of the same kind replace the one showing, in its place', () => {
    showToast('Brownie added to cart', 'cart', 1800);
    showToast('Saved', 'success');
    vi.advanceTimersByTime(1000);
    showToast('Chai added to cart', 'cart', 1800);
    expect(toasts().map((t) => t.textContent)).toEqual(['🛒Chai added to cart', '✅Saved']);
    // The replaced toast's own timers no longer touch the stack.
    vi.advanceTimersByTime(1100);
    // At 2100 ms the replaced toast's removal timer has fired, but on an element already out of
    // the document, so the new toast stays.
    expect(toasts().map((t) => t.textContent)).toEqual(['🛒Chai added to cart', '✅Saved']);
    vi.advanceTimersByTime(1000);
    expect(toasts().map((t) => t.textContent)).toEqual(['✅Saved']);
  });

  it('keeps every toast on a staff screen, where each alert names another order', () => {
    // Changes only the address, without loading a page; on a staff screen two toasts of one kind
    // must both stay.
    history.replaceState(null, '', '/admin/index.html');
    try {
      showToast('New Order Received! #ORV-1', 'success');
      showToast('New Order Received! #ORV-2', 'success');
      expect(toasts().map((t) => t.textContent)).toEqual([
        '✅New Order Received! #ORV-1',
        '✅New Order Received! #ORV-2',
      ]);
    } finally {
      // Restored even when an expectation throws, so the following tests run on a customer address
      // again.
      history.replaceState(null, '', '/');
    }
  });

  it('clears every toast at once', () => {
    showToast('one', 'success');
    showToast('two', 'error');
    // No time has passed since the toasts were shown, so the empty stack is the work of this call
    // and not of their timers.
    clearToasts();
    expect(toasts()).toHaveLength(0);
  });
});

describe('keeping clear of the control in use', () => {
  // The test DOM computes no layout, so boxes are made by hand. All span 0 to 300 across, which
  // leaves the vertical positions alone to decide whether two overlap.
  const rect = (top: number, height: number) =>
    ({ left: 0, right: 300, top, bottom: top + height, width: 300, height }) as DOMRect;
  const stack = () => document.getElementById('toast-container')!;

  // The box stays the same whether or not the stack is flipped. That suits the code, which takes
  // the flipped class off before it measures.
  function place(el: Element, top: number, height: number) {
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(rect(top, height));
  }

  // The stack covers 76 to 136. A button at 100 to 136 lies under it, one at 400 to 436 does not.
  it.each([
    ['covers the focused button', 100, true],
    ['lies elsewhere', 400, false],
  ])('moves to the other edge when its place %s', (_case, buttonTop, flipped) => {
    document.body.innerHTML =
      '<button id="add">Add</button><div class="toast-container" id="toast-container"></div>';
    const button = document.getElementById('add')!;
    place(stack(), 76, 60);
    place(button, buttonTop, 36);
    // Focus must come before the toast, since `showToast` measures against the element that is
    // active at that moment.
    button.focus();
    showToast('Brownie added to cart', 'cart');
    expect(stack().classList.contains('toast-container--flipped')).toBe(flipped);
  });

  // The stack covers 76 to 136, the first button 90 to 120 and the far one 600 to 630. Nothing has
  // focus, so the stack begins at its usual edge and only the presses move it.
  it('moves off a control pressed while toasts show, and back when the next one is elsewhere', () => {
    document.body.innerHTML =
      '<button id="minus"><span>−</span></button><button id="far">far</button><div class="toast-container" id="toast-container"></div>';
    place(stack(), 76, 60);
    place(document.getElementById('minus')!, 90, 30);
    place(document.getElementById('far')!, 600, 30);
    showToast('Saved', 'success');
    // The press lands on the inner span, which has no box of its own here; the stack flips only if
    // the code climbs to the enclosing button.
    document.querySelector('#minus span')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(stack().classList.contains('toast-container--flipped')).toBe(true);
    document.getElementById('far')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(stack().classList.contains('toast-container--flipped')).toBe(false);
  });
});
