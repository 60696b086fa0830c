// Tag chips shown on product cards and in the details dialog.
import { html, type Markup } from '../core/html';

/** The chip style class: "tag-" + the tag lower-cased, runs of blanks as one "-" (trimmed first on home). */
export function tagClass(tag: unknown, trim: boolean): string {
  const text = String(tag ?? '').toLowerCase();
  return `tag-${(trim ? text.trim() : text).replace(/\s+/g, '-')}`;
}

/** Chip markup for a tag list, in order; anything that is not a list gives no chips. */
export function renderTags(tags: unknown, trim = false): Markup {
  if (!Array.isArray(tags)) return html``;
  return html`${tags.map((tag) => html`<span class="tag-chip ${tagClass(tag, trim)}">${tag}</span>`)}`;
}
