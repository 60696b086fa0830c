// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from './toast';

const toasts = () => [...document.querySelectorAll<HTMLElement>('#toast-container .toast')];
const state = (t: HTMLElement) => (t.classList.contains('toast-leaving') ? 'leaving' : 'shown');

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<main></main><div class="toast-container" id="toast-container"></div>';
});
afterEach(() => vi.useRealTimers());

describe('showToast', () => {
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
    vi.advanceTimersByTime(599);
    expect(toasts().map((t) => t.textContent)).toEqual(['⚠️three']);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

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

  it('shows markup in a message as plain text', () => {
    showToast('<img src=x onerror=alert(1)> & more', 'error');
    const [toast] = toasts();
    expect(toast.querySelector('img')).toBeNull();
    expect(toast.querySelector('.toast-message')?.textContent).toBe('<img src=x onerror=alert(1)> & more');
  });

  it('creates the stack at the end of a screen that has none, and reuses it', () => {
    document.body.innerHTML = '<main></main>';
    showToast('first');
    showToast('second');
    const stacks = document.querySelectorAll('#toast-container');
    expect(stacks).toHaveLength(1);
    expect(document.body.lastElementChild).toBe(stacks[0]);
    expect(stacks[0].getAttribute('aria-live')).toBe('polite');
    expect(stacks[0].classList.contains('toast-container')).toBe(true);
    expect(toasts()).toHaveLength(2);
  });
});
