// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFadeObserver } from './fade';

const visible = (id: string) => document.getElementById(id)?.classList.contains('visible');

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;
let observers: { callback: Callback; options: IntersectionObserverInit; watched: Element[] }[] = [];

/**
 * Stands in for the browser's observer: it records what is watched and reports nothing by itself,
 * so a test plays the scrolling by calling `callback`.
 */
class FakeObserver {
  watched: Element[] = [];
  constructor(
    public callback: Callback,
    public options: IntersectionObserverInit,
  ) {
    observers.push(this);
  }
  observe(el: Element) {
    this.watched.push(el);
  }
  unobserve(el: Element) {
    this.watched = this.watched.filter((w) => w !== el);
  }
}

beforeEach(() => {
  observers = [];
  // Two plain sections wait to be scrolled to; the card sits in a menu grid, which is what makes
  // it a product card.
  document.body.innerHTML = `
    <section class="fade-in" id="s1"></section><section class="fade-in slide-left" id="s2"></section>
    <div class="menu-grid"><article class="menu-card fade-in" id="card"></article></div>`;
});
afterEach(() => vi.unstubAllGlobals());

describe('initFadeObserver', () => {
  it('shows everything at once without a visibility observer, product cards included', () => {
    // With the global undefined, the `typeof` check takes the branch that shows every section
    // directly.
    vi.stubGlobal('IntersectionObserver', undefined);
    initFadeObserver();
    expect([visible('s1'), visible('s2'), visible('card')]).toEqual([true, true, true]);
  });

  it('reveals a section when it first comes into view and stops watching it', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    initFadeObserver();
    const [observer] = observers;
    expect(observer.options).toEqual({ threshold: 0.05, rootMargin: '40px 0px 40px 0px' });
    expect(observer.watched.map((e) => e.id)).toEqual(['s1', 's2']);
    // The card is visible before any callback runs, because product cards are revealed first and
    // are left out of the watched elements.
    expect(visible('card')).toBe(true);
    const s1 = document.getElementById('s1') as Element;
    observer.callback([{ target: s1, isIntersecting: true }]);
    // Leaving the view is ignored, so `s1` stays shown once revealed.
    observer.callback([{ target: s1, isIntersecting: false }]);
    expect(visible('s1')).toBe(true);
    expect(visible('s2')).toBe(false);
    expect(observer.watched.map((e) => e.id)).toEqual(['s2']);
  });

  it('sets up nothing for a root without sections', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // The only fade-in element under this root is the card, which is filtered out, so the function
    // returns before creating an observer.
    initFadeObserver(document.querySelector('.menu-grid') as Element);
    expect(observers).toHaveLength(0);
    expect(visible('card')).toBe(true);
  });
});
