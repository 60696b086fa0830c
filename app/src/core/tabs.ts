// Tab bars: a `.tab-nav` of `.tab-btn[data-tab]` switching the `.tab-content[data-tab]` of its group.
import './tabs.css';

function barsIn(scope: ParentNode | string | undefined): HTMLElement[] {
  const roots: ParentNode[] =
    typeof scope === 'string' ? [...document.querySelectorAll(scope)] : [scope ?? document];
  return roots.flatMap((root) => {
    const own = root instanceof HTMLElement && root.matches('.tab-nav') ? [root] : [];
    return [...own, ...root.querySelectorAll<HTMLElement>('.tab-nav')];
  });
}

function bindBar(bar: HTMLElement): void {
  const group = bar.closest<HTMLElement>('[data-tabs]') ?? bar.parentElement;
  bar.querySelectorAll<HTMLElement>('.tab-btn').forEach((button) => {
    button.addEventListener('click', () => {
      const key = button.dataset.tab;
      bar
        .querySelectorAll<HTMLElement>('.tab-btn')
        .forEach((b) => b.classList.toggle('active', b === button));
      group?.querySelectorAll<HTMLElement>('.tab-content').forEach((content) => {
        content.classList.toggle('active', content.dataset.tab === key);
      });
    });
  });
}

/** Binds every tab bar in the scope (an element or a selector); the whole screen by default. */
export function initTabs(scope?: ParentNode | string): void {
  barsIn(scope).forEach(bindBar);
}
