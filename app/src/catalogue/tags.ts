// Tag chips shown on product cards and in the details dialog.
import { escapeAttr } from '../core/escape';

/** The chip style class: "tag-" + the tag lower-cased, runs of blanks as one "-" (trimmed first on home). */
export function tagClass(tag: unknown, trim: boolean): string {
  const text = String(tag ?? '').toLowerCase();
  return `tag-${(trim ? text.trim() : text).replace(/\s+/g, '-')}`;
}

/** Chip markup for a tag list, in order; anything that is not a list gives no chips. */
export function renderTags(tags: unknown, trim = false): string {
  if (!Array.isArray(tags)) return '';
  return tags
    .map((tag) => `<span class="tag-chip ${escapeAttr(tagClass(tag, trim))}">${escapeAttr(tag)}</span>`)
    .join('');
}
