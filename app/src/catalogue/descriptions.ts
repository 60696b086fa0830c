// Item descriptions: plain, cut previews on cards; sanitised markup in the details dialog, whose
// sanitiser is loaded apart (it weighs more than the rest of a screen's start) once a screen is up.
import { afterNextPaint } from '../core/after-paint';
import { html, type Markup } from '../core/html';

export interface PreviewRule {
  limit: number;
  ellipsis: string;
}

export const MENU_PREVIEW: PreviewRule = { limit: 90, ellipsis: '... ' };
export const HOME_PREVIEW: PreviewRule = { limit: 80, ellipsis: '… ' };

/** Card preview: markup removed, cut after the limit with the ellipsis and a "Read More" marker. */
export function descriptionPreview(description: unknown, rule: PreviewRule): Markup {
  const plain = String(description ?? '').replace(/<[^>]*>/g, '');
  if (plain.length <= rule.limit) return html`${plain}`;
  return html`${plain.slice(0, rule.limit)}${rule.ellipsis}<em class="read-more">Read More</em>`;
}

type Sanitise = (description: unknown) => Markup;
let sanitiser: Promise<Sanitise> | undefined;

/** The description sanitiser, loaded once. */
export function loadDescriptionSanitiser(): Promise<Sanitise> {
  sanitiser ??= import('../core/description-markup').then((module) => module.sanitizeDescription);
  return sanitiser;
}

/**
 * Loads the sanitiser once the screen's cards are painted: early enough that the dialog need not
 * wait for it, late enough that its start-up does not hold back the cards' first frame.
 */
export function preloadDescriptionSanitiser(): void {
  void afterNextPaint().then(loadDescriptionSanitiser);
}
