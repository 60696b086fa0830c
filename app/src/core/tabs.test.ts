// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { initTabs } from './tabs';

/**
 * Both groups start on tab "a", so a test sees "b" only where a click took effect. The extra div
 * around the nav means the bar's parent is not the group, so the contents are found only through
 * the closest `[data-tabs]`.
 */
const group = (name: string) => `
  <section data-tabs id="${name}">
    <div><nav class="tab-nav">
      <button class="tab-btn active" data-tab="a">A</button><button class="tab-btn" data-tab="b">B</button>
    </nav></div>
    <div class="tab-content active" data-tab="a"></div><div class="tab-content" data-tab="b"></div>
  </section>`;

/**
 * Gives "first class:tab" in document order, so the button comes before the content, and a lost or
 * doubled highlight also breaks the comparison.
 */
const active = (root: string) =>
  [...document.querySelectorAll(`#${root} .active`)].map(
    (e) => `${e.className.split(' ')[0]}:${(e as HTMLElement).dataset.tab}`,
  );

describe('initTabs', () => {
  it('switches buttons and contents within the enclosing tab group only', () => {
    document.body.innerHTML = group('one') + group('two');
    initTabs();
    document.querySelector<HTMLElement>('#one [data-tab="b"].tab-btn')?.click();
    expect(active('one')).toEqual(['tab-btn:b', 'tab-content:b']);
    expect(active('two')).toEqual(['tab-btn:a', 'tab-content:a']);
  });

  it('binds only the bars of the given scope', () => {
    document.body.innerHTML = group('one') + group('two');
    // Only the bar under `#two` gets listeners, so the click in `#one` below must change nothing.
    initTabs('#two');
    document.querySelector<HTMLElement>('#one [data-tab="b"].tab-btn')?.click();
    document.querySelector<HTMLElement>('#two [data-tab="b"].tab-btn')?.click();
    expect(active('one')).toEqual(['tab-btn:a', 'tab-content:a']);
    expect(active('two')).toEqual(['tab-btn:b', 'tab-content:b']);
  });
});
