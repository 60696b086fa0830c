// Dietary facts read from an item's free tags: the veg / non-veg mark shown on cards and in the
// item dialog, and the dietary tags the menu's filter chips narrow by.
import { html, type Markup } from '../core/html';
import type { MenuItem } from '../core/menu-cache';

/** The dietary filters, in the order their chips are shown. */
export const DIETARY_TAGS = ['eggless', 'vegan', 'gluten-free', 'nut-free', 'veg'] as const;
export type DietaryTag = (typeof DIETARY_TAGS)[number];

export const DIETARY_LABELS: Record<DietaryTag, string> = {
  eggless: 'Eggless',
  vegan: 'Vegan',
  'gluten-free': 'Gluten-free',
  'nut-free': 'Nut-free',
  veg: 'Veg',
};

const NON_VEG = new Set(['non-veg', 'nonveg']);

/** A tag as staff may have typed it ("Gluten Free", " non veg ") in one spelling. */
export function normaliseTag(tag: unknown): string {
  return String(tag ?? '')
    .trim()
    .toLowerCase()
    .replace(/[\s_]+/g, '-');
}

function tagsOf(item: MenuItem): Set<string> {
  return new Set(Array.isArray(item.tags) ? item.tags.map(normaliseTag) : []);
}

/** "veg", "non-veg", or nothing when the tags say neither; a non-veg tag outweighs a veg one. */
export function vegMarkOf(item: MenuItem): 'veg' | 'non-veg' | undefined {
  const tags = tagsOf(item);
  if ([...tags].some((tag) => NON_VEG.has(tag))) return 'non-veg';
  return tags.has('veg') || tags.has('vegan') ? 'veg' : undefined;
}

/** The dietary tags an item meets: a vegan dish is also veg and eggless, a non-veg one never veg. */
export function dietaryTagsOf(item: MenuItem): Set<DietaryTag> {
  const tags = tagsOf(item);
  const met = new Set(DIETARY_TAGS.filter((tag) => tags.has(tag)));
  if (tags.has('vegan')) met.add('veg').add('eggless');
  if (vegMarkOf(item) === 'non-veg') met.delete('veg');
  return met;
}

/** The filters worth offering: those at least one item of the catalogue meets, in chip order. */
export function dietaryTagsIn(items: MenuItem[]): DietaryTag[] {
  const present = new Set<DietaryTag>();
  for (const item of items) for (const tag of dietaryTagsOf(item)) present.add(tag);
  return DIETARY_TAGS.filter((tag) => present.has(tag));
}

/** Items meeting every chosen filter (all items when none is chosen). */
export function matchDietary(items: MenuItem[], chosen: readonly DietaryTag[]): MenuItem[] {
  if (chosen.length === 0) return items;
  return items.filter((item) => {
    const met = dietaryTagsOf(item);
    return chosen.every((tag) => met.has(tag));
  });
}

const MARK_TEXT = { veg: 'Vegetarian', 'non-veg': 'Non-vegetarian' } as const;

/** The square veg / non-veg symbol, or nothing for an item whose tags say neither. */
export function vegMarkHtml(item: MenuItem): Markup {
  const mark = vegMarkOf(item);
  if (!mark) return html``;
  return html`<span class="veg-mark veg-mark-${mark}" role="img" aria-label="${MARK_TEXT[mark]}" title="${MARK_TEXT[mark]}"></span>`;
}
