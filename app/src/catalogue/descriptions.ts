// Item descriptions: plain, cut previews on cards; sanitised markup in the details dialog.
import { escapeAttr } from '../core/escape';

export { sanitizeDescription } from '../core/description-markup';

export interface PreviewRule {
  limit: number;
  ellipsis: string;
}

export const MENU_PREVIEW: PreviewRule = { limit: 90, ellipsis: '... ' };
export const HOME_PREVIEW: PreviewRule = { limit: 80, ellipsis: '… ' };

/** Card preview: markup removed, cut after the limit with the ellipsis and a "Read More" marker. */
export function descriptionPreview(description: unknown, rule: PreviewRule): string {
  const plain = String(description ?? '').replace(/<[^>]*>/g, '');
  if (plain.length <= rule.limit) return escapeAttr(plain);
  return `${escapeAttr(plain.slice(0, rule.limit))}${rule.ellipsis}<em class="read-more">Read More</em>`;
}
