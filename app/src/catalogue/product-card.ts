// The product card shared by the menu and home grids, and the grid's tap handling.
import { Plus } from 'lucide-static';
import { unitPrice } from '#contract/bill';
import { formatPrice } from '../core/format';
import { html, type Markup } from '../core/html';
import { icon } from '../core/icons';
import { identityOf } from '../core/identity';
import { imgHtml } from '../core/images';
import type { MenuItem } from '../core/menu-cache';
import { descriptionPreview, type PreviewRule } from './descriptions';
import { vegMarkHtml } from './dietary';
import { renderTags } from './tags';

export const CARD_IMAGE_WIDTH = 420;
const EAGER_CARDS = 3;
// Built once: a draw writes up to 200 cards.
export const ADD_BUTTON = html`<button type="button" class="btn btn-primary btn-sm menu-card-add" data-add>${icon(Plus)}Add</button>`;

export interface CardStyle {
  preview: PreviewRule;
  trimTags: boolean;
}

export function productCardHtml(item: MenuItem, position: number, style: CardStyle): Markup {
  const id = identityOf(item);
  const available = item.is_available !== false;
  const ribbon = Array.isArray(item.tags) && item.tags.includes('bestseller');
  const action = available ? ADD_BUTTON : html`<span class="badge badge-secondary">Unavailable</span>`;
  return html`<article class="menu-card fade-in${available ? '' : ' is-unavailable'}" data-id="${id}"${
    available ? html` tabindex="0"` : html` aria-disabled="true"`
  }>
  <div class="menu-card-media">
    ${ribbon && html`<span class="menu-card-ribbon">Bestseller</span>`}
    ${!available && html`<span class="badge badge-danger menu-card-corner">Unavailable</span>`}
    ${imgHtml(item.image_url, item.name ?? '', 'menu-card-img', CARD_IMAGE_WIDTH, position < EAGER_CARDS)}
  </div>
  <div class="menu-card-body">
    ${vegMarkHtml(item)}<span class="menu-card-category">${item.category}</span>
    <h3 class="menu-card-name">${item.name}</h3>
    <p class="menu-card-desc">${descriptionPreview(item.description, style.preview)}</p>
    <div class="menu-card-tags">${renderTags(item.tags, style.trimTags)}</div>
  </div>
  <div class="menu-card-footer" data-card-footer>
    <span class="menu-card-price">${formatPrice(unitPrice(item.price))}</span>
    ${action}
  </div>
</article>`;
}

export interface GridActions {
  open(id: string): void;
  add(id: string): void;
}

/**
 * One listener per grid: a tap on a card opens its details, the Add button adds it, and the rest
 * of the footer (price) does nothing. Unavailable cards ignore taps.
 */
export function bindProductGrid(grid: HTMLElement, actions: GridActions): void {
  const cardOf = (target: EventTarget | null) => {
    const card = target instanceof Element ? target.closest<HTMLElement>('.menu-card') : null;
    return card && !card.classList.contains('is-unavailable') ? card : null;
  };
  grid.addEventListener('click', (event) => {
    const card = cardOf(event.target);
    if (!card) return;
    const target = event.target as Element;
    const id = card.dataset.id ?? '';
    if (target.closest('[data-add]')) actions.add(id);
    else if (!target.closest('[data-card-footer]')) actions.open(id);
  });
  grid.addEventListener('keydown', (event) => {
    const card = cardOf(event.target);
    if (card && event.target === card && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      actions.open(card.dataset.id ?? '');
    }
  });
}

/** The add payload of a catalogue item: its identity plus name, price and picture. */
export function cartItemOf(item: MenuItem) {
  return { id: identityOf(item), name: item.name ?? '', price: item.price ?? 0, image_url: item.image_url };
}
