// The home screen's live section: up to eight featured items, with the ordering-hours check on add.
import { API } from '../core/api';
import { Cart, type CartItem } from '../core/cart';
import { initFadeObserver, revealProductCards } from '../core/fade';
import { identityOf } from '../core/identity';
import { MenuCache, type MenuItem } from '../core/menu-cache';
import { Settings } from '../core/settings';
import { showToast } from '../core/toast';
import { renderCartItems } from '../shell/cart-panel';
import { showOrderingClosedNotice } from '../shell/ordering-notice';
import { HOME_PREVIEW } from './descriptions';
import { showItemDetails } from './item-dialog';
import { bindProductGrid, cartItemOf, productCardHtml, type CardStyle } from './product-card';

const FEATURED_LIMIT = 8;
const CATALOGUE_LIMIT = 200;
const HOME_CARD: CardStyle = { preview: HOME_PREVIEW, trimTags: true };

let featuredItemsCache: MenuItem[] = [];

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
  grid.innerHTML =
    items.length === 0
      ? '<p class="featured-empty">No featured items at the moment.</p>'
      : items.map((item, position) => productCardHtml(item, position, HOME_CARD)).join('');
  revealProductCards(grid);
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

/** Once per visit: the cached catalogue is read first but used only when the service fails. */
export async function loadFeatured(): Promise<void> {
  void showOrderingClosedNotice();
  const grid = document.getElementById('featured-grid');
  if (grid) {
    bindProductGrid(grid, {
      open: openItemDetailsModal,
      add: (id) => {
        const item = findFeatured(id);
        if (item) void addToCart(cartItemOf(item));
      },
    });
  }
  const cached = MenuCache.get();
  try {
    const items = (await API.get<MenuItem>('menu_items', { limit: CATALOGUE_LIMIT }))?.data ?? [];
    MenuCache.set(items);
    featuredItemsCache = selectFeatured(items);
  } catch {
    featuredItemsCache = selectFeatured(cached);
  }
  renderFeaturedItems(featuredItemsCache);
}
