// The menu's dietary filter chips: one per dietary tag the catalogue has, any number pressed at
// once (an item must meet them all), combined with the category and the search, and kept in the
// address ("diet=vegan,gluten-free") like the category, so a reload or a shared link keeps them.
import { html, setMarkup } from '../core/html';
import { DIETARY_LABELS, DIETARY_TAGS, type DietaryTag } from './dietary';
import { getQueryParam } from './menu-query';

export const DIET_PARAM = 'diet';

const chipsEl = () => document.getElementById('diet-filters');

let chosen: DietaryTag[] = [];

/** The filters the address names; unknown names are ignored. */
export function dietFromAddress(search: string = location.search): DietaryTag[] {
  const named = new Set((getQueryParam(DIET_PARAM, search) ?? '').split(',').map((name) => name.trim()));
  return DIETARY_TAGS.filter((tag) => named.has(tag));
}

/** The address with the filters in place of any it named; none drops the parameter. */
export function addressWithDiet(href: string, tags: readonly DietaryTag[]): string {
  const url = new URL(href);
  const params = new URLSearchParams(url.search);
  if (tags.length > 0) params.set(DIET_PARAM, tags.join(','));
  else params.delete(DIET_PARAM);
  url.search = params.toString().replace(/%2C/g, ',');
  return url.href;
}

function writeAddress(): void {
  history.replaceState(history.state, '', addressWithDiet(location.href, chosen));
}

function markPressed(): void {
  chipsEl()
    ?.querySelectorAll<HTMLElement>('[data-diet]')
    .forEach((chip) =>
      chip.setAttribute('aria-pressed', String(chosen.includes(chip.dataset.diet as DietaryTag))),
    );
}

export const MenuDiet = {
  /** The filters pressed now, in chip order. */
  chosen: (): readonly DietaryTag[] => chosen,

  readAddress(): void {
    chosen = dietFromAddress();
  },

  /** Draws a chip for each filter the catalogue meets, and for any pressed one it no longer does. */
  offer(tags: readonly DietaryTag[]): void {
    const el = chipsEl();
    if (!el) return;
    const shown = DIETARY_TAGS.filter((tag) => tags.includes(tag) || chosen.includes(tag));
    const focused = (document.activeElement as HTMLElement | null)?.dataset?.diet;
    el.hidden = shown.length === 0;
    setMarkup(
      el,
      html`${shown.map(
        (tag) =>
          html`<button type="button" class="diet-chip" data-diet="${tag}"><span class="diet-chip-tick" aria-hidden="true"></span>${DIETARY_LABELS[tag]}</button>`,
      )}`,
    );
    markPressed();
    if (focused) el.querySelector<HTMLElement>(`[data-diet="${focused}"]`)?.focus();
  },

  clear(): void {
    chosen = [];
    writeAddress();
    markPressed();
  },

  /** A chip press toggles its filter, then `onChange` redraws. */
  bind(onChange: () => void): void {
    chipsEl()?.addEventListener('click', (event) => {
      const chip = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-diet]') : null;
      const tag = chip?.dataset.diet as DietaryTag | undefined;
      if (!tag) return;
      const next = chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag];
      chosen = DIETARY_TAGS.filter((t) => next.includes(t));
      writeAddress();
      markPressed();
      onChange();
    });
  },
};
