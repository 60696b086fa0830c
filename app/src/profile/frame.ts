// The profile frame: four sections, one shown at a time, remembered in the address fragment.
import { loadOrders } from './order-list';
import { prefillAddress } from './address';
import { prefillProfile } from './profile-form';

export const SECTIONS = ['overview', 'orders', 'profile', 'address'] as const;
export type SectionName = (typeof SECTIONS)[number];

export function isSectionName(value: string): value is SectionName {
  return (SECTIONS as readonly string[]).includes(value);
}

const SECTION_OPENERS: Partial<Record<SectionName, () => unknown>> = {
  orders: loadOrders,
  profile: prefillProfile,
  address: prefillAddress,
};

/** The section on show, read from the screen itself (the overview shows until another is chosen). */
export function visibleSection(): SectionName | null {
  for (const name of SECTIONS) {
    const el = document.getElementById(`section-${name}`);
    if (el && !el.hidden) return name;
  }
  return null;
}

export function showTab(name: SectionName): void {
  for (const section of SECTIONS) {
    const el = document.getElementById(`section-${section}`);
    if (el) el.hidden = section !== name;
  }
  document.querySelectorAll<HTMLElement>('[data-section-link]').forEach((link) => {
    const current = link.dataset.sectionLink === name;
    link.classList.toggle('active', current);
    if (current) link.setAttribute('aria-current', 'page');
    else link.removeAttribute('aria-current');
  });
  void SECTION_OPENERS[name]?.();
  // Replacing keeps Back pointing at the screen before this one.
  history.replaceState(history.state, '', `#${name}`);
}

/** Sidebar entries switch sections in place instead of following their fragment links. */
export function bindSectionNav(): void {
  document.querySelectorAll<HTMLAnchorElement>('[data-section-link]').forEach((link) => {
    link.addEventListener('click', (event) => {
      const name = link.dataset.sectionLink ?? '';
      if (!isSectionName(name)) return;
      event.preventDefault();
      showTab(name);
    });
  });
}

/** At start: `#orders`, `#profile` or `#address` open that section; anything else keeps the overview. */
export function showSectionFromFragment(hash: string = location.hash): void {
  const name = hash.replace(/^#/, '');
  if (name !== 'overview' && isSectionName(name)) showTab(name);
}
