// The home screen's live section: up to eight featured items, with the ordering-hours check on add,
// following catalogue changes while the screen is open.
import { API } from '../core/api';
import { Cart, type CartItem } from '../core/cart';
import {
  applyCatalogueUpdate,
  noteCatalogue,
  onCatalogueUpdate,
  type CatalogueUpdate,
} from '../core/catalogue-changes';
import { initFadeObserver, revealProductCards } from '../core/fade';
import { html, setMarkup } from '../core/html';
import { identityOf } from '../core/identity';
import { MenuCache, type MenuItem } from '../core/menu-cache';
import { Settings } from '../core/settings';
import { showToast } from '../core/toast';
import { renderCartItems } from '../shell/cart-panel';
import { showOrderingClosedNotice } from '../shell/ordering-notice';
import { bindCardCounters, syncCardCounters } from './card-counter';
import { HOME_PREVIEW, preloadDescriptionSanitiser } from './descriptions';
import { showItemDetails } from './item-dialog';
import { redrawAfterUpdate } from './live-grid';
import { bindProductGrid, cartItemOf, productCardHtml, type CardStyle } from './product-card';

const FEATURED_LIMIT = 8;
const CATALOGUE_LIMIT = 200;
const HOME_CARD: CardStyle = { preview: HOME_PREVIEW, trimTags: true };

let featuredItemsCache: MenuItem[] = [];
/** The whole catalogue the featured items were chosen from, so a newly featured item can join them. */
let catalogue: MenuItem[] = [];
let drawn = false;

/** Featured and available items, in the service's order, at most eight. */
export function selectFeatured(items: MenuItem[]): MenuItem[] {
  return items
    .filter((item) => item.is_featured === true && item.is_available === true)
    .slice(0, FEATURED_LIMIT);
}

const findFeatured = (id: unknown) => featuredItemsCache.find((item) => identityOf(item) === String(id));

export function renderFeaturedItems(items: MenuItem[]): void {
  const grid = document.getElementById('featured-grid');
  if (!grid) return;
  setMarkup(
    grid,
    items.length === 0
      ? html`<p class="featured-empty">No featured items at the moment.</p>`
      : html`${items.map((item, position) => productCardHtml(item, position, HOME_CARD))}`,
  );
  revealProductCards(grid);
  syncCardCounters(grid);
  initFadeObserver(grid);
}

/** Adds one unit, but only within the shop's ordering hours. */
export async function addToCart(item: CartItem): Promise<void> {
  if (!(await Settings.isOrderingOpen())) {
    showToast('Ordering is currently closed. Come back during working hours!', 'warning');
    return;
  }
  Cart.add(item);
  void renderCartItems();
}

export function openItemDetailsModal(id: unknown): void {
  const item = findFeatured(id);
  if (!item) {
    showToast('Item not found!', 'error');
    return;
  }
  showItemDetails(item, true, () => addToCart(cartItemOf(item)));
}

/** A change announced while the screen is open: the featured items are chosen again. */
function followUpdate(update: CatalogueUpdate): void {
  const grid = document.getElementById('featured-grid');
  if (!grid || !drawn) return;
  const before = featuredItemsCache;
  catalogue = applyCatalogueUpdate(catalogue, update);
  featuredItemsCache = selectFeatured(catalogue);
  redrawAfterUpdate(
    {
      grid,
      before,
      after: featuredItemsCache,
      card: (item, position) => productCardHtml(item, position, HOME_CARD),
      drawAll: () => renderFeaturedItems(featuredItemsCache),
      reopen: openItemDetailsModal,
    },
    update,
  );
}

/** Once per visit: the cached catalogue is read first but used only when the service fails. */
export async function loadFeatured(): Promise<void> {
  void showOrderingClosedNotice();
  const grid = document.getElementById('featured-grid');
  if (grid) {
    bindCardCounters(grid);
    bindProductGrid(grid, {
      open: openItemDetailsModal,
      add: (id) => {
        const item = findFeatured(id);
        if (item) void addToCart(cartItemOf(item));
      },
    });
  }
  onCatalogueUpdate(followUpdate);
  const cached = MenuCache.get();
  try {
    catalogue = (await API.get<MenuItem>('menu_items', { limit: CATALOGUE_LIMIT }))?.data ?? [];
    MenuCache.set(catalogue);
    noteCatalogue(catalogue);
    // The panel may hold lines this list shows as off the menu.
    void renderCartItems();
  } catch {
    catalogue = cached;
  }
  featuredItemsCache = selectFeatured(catalogue);
  renderFeaturedItems(featuredItemsCache);
  drawn = true;
  preloadDescriptionSanitiser();
}
