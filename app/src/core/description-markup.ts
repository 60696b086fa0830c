// Item descriptions are stored as markup: wherever one is shown as markup (the item dialog, the
// staff preview), it is reduced to basic formatting first.
import DOMPurify from 'dompurify';
import { trusted, type Markup } from './html';

const BASIC_FORMATTING = {
  ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 's', 'small', 'br', 'p', 'ul', 'ol', 'li', 'span'],
  ALLOWED_ATTR: [],
};

/** Description markup reduced to basic formatting: scripts, handlers, links and styles are dropped. */
export function sanitizeDescription(description: unknown): Markup {
  return trusted(DOMPurify.sanitize(String(description ?? ''), BASIC_FORMATTING));
}
