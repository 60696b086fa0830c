// The menu screen: the whole catalogue as product cards, narrowed by category, dietary filters,
// search and sort, and following catalogue changes while it is open.
import { Search, WifiOff } from 'lucide-static';
import { API } from '../core/api';
import { Cart, type CartItem } from '../core/cart';
import {
  applyCatalogueUpdate,
  noteCatalogue,
  onCatalogueUpdate,
  type CatalogueUpdate,
} from '../core/catalogue-changes';
import { revealProductCards } from '../core/fade';
import { html, setMarkup } from '../core/html';
import { icon } from '../core/icons';
import { identityOf } from '../core/identity';
import { optimizeImageUrl } from '../core/images';
import { MenuCache, type MenuItem } from '../core/menu-cache';
import { showToast } from '../core/toast';
import { renderCartItems } from '../shell/cart-panel';
import { showOrderingClosedNotice } from '../shell/ordering-notice';
import { bindCardCounters, syncCardCounters } from './card-counter';
import { MENU_PREVIEW, preloadDescriptionSanitiser } from './descriptions';
import { MenuDiet } from './diet-filter';
import { dietaryTagsIn, matchDietary } from './dietary';
import { agentLog, sincePageStartMs } from './diagnostics';
import { inspectRenderedImages } from './image-watch';
import { redrawAfterUpdate } from './live-grid';
import { showItemDetails } from './item-dialog';
import { bindProductGrid, cartItemOf, productCardHtml, type CardStyle } from './product-card';
import {
  addressWithCategory,
  countText,
  selectMenuItems,
  urlCategory,
  type Category,
  type SortMode,
} from './menu-query';

/**
 * Each keystroke restarts this wait. Letters typed at 0, 100 and 200 ms therefore lead to one
 * draw, at about 500 ms, instead of three.
 */
const SEARCH_PAUSE_MS = 300;
const CATALOGUE_LIMIT = 200;
/**
 * Used both by the full draw and by the single cards handed to the live update, so the two look
 * alike. With trimming off, a tag stored as "Extra Hot " gets the class "tag-extra-hot-", trailing
 * dash included.
 */
const MENU_CARD: CardStyle = { preview: MENU_PREVIEW, trimTags: false };
const WHERE = 'catalogue/menu-screen.ts';

/**
 * The whole list before any narrowing. Being empty also tells followUpdate that no catalogue has
 * been shown yet.
 */
let allItems: MenuItem[] = [];
let activeCategory: Category = 'all';
let searchQuery = '';
let sortMode: SortMode = 'default';

const grid = () => document.getElementById('menu-grid');

function markActiveCategory(): void {
  document.querySelectorAll<HTMLElement>('[data-category]').forEach((button) => {
    const active = button.dataset.category === activeCategory;
    button.classList.toggle('active', active);
    button.setAttribute('aria-pressed', String(active));
  });
}

/** A chosen category goes into the address too, so that a reload or a shared link keeps it. */
function chooseCategory(category: Category): void {
  // Set before the buttons are marked, because markActiveCategory reads this variable. Nothing is
  // drawn here, so callers follow with renderMenu.
  activeCategory = category;
  markActiveCategory();
  // Replacing the entry instead of pushing one keeps Back from stepping through earlier category
  // choices. Passing the current state on preserves what the entry already holds. "desserts" gives
  // cat=desserts, while "all" removes the parameter.
  history.replaceState(history.state, '', addressWithCategory(location.href, category));
}

/** Takes the category from the address; anything but the five exact values is ignored. */
export function applyUrlCategory(): void {
  const category = urlCategory();
  if (!category) return;
  activeCategory = category;
  markActiveCategory();
}

/** The items the grid shows under the current view, in order. */
function shownItems(): MenuItem[] {
  // Everything is worked out afresh from the full list, so loosening a filter brings items back.
  // selectMenuItems sorts a new array, which leaves the order of allItems untouched for the
  // default sort.
  return selectMenuItems(matchDietary(allItems, MenuDiet.chosen()), {
    category: activeCategory,
    query: searchQuery,
    sort: sortMode,
  });
}

export function findItem(id: unknown): MenuItem | undefined {
  // The id is compared as text because cards carry it in a data attribute. The search covers the
  // full list, so an item hidden by the current filters is still found.
  return allItems.find((item) => identityOf(item) === String(id));
}

/** Filters, sorts and draws the grid from the screen state, replacing it in one step. */
export function renderMenu(): void {
  const target = grid();
  if (!target) return;
  const startedAt = performance.now();
  const items = shownItems();
  const first = items[0];
  agentLog('pre-fix-1', 'H2', `${WHERE}:renderMenu`, 'render menu before html', {
    allItems: allItems.length,
    renderedItems: items.length,
    firstName: first?.name ?? '',
    firstRawImageUrl: first?.image_url ?? '',
    firstOptimizedImageUrl: optimizeImageUrl(first?.image_url, 320),
  });
  const count = document.getElementById('menu-count');
  // Written before the empty case returns, so a search without matches reads "0 items found" and
  // not the previous count.
  if (count) count.textContent = countText(items.length);
  // With no cards there is nothing to reveal, sync or inspect, hence the early return. The button
  // needs no listener of its own: bindControls catches its click on the grid, which outlives each
  // redraw.
  if (items.length === 0) {
    setMarkup(
      target,
      html`<div class="menu-message">${icon(Search)}<p>No items found for your search.</p>
      <button type="button" class="btn btn-outline" data-clear-filters>Clear Filters</button></div>`,
    );
    return;
  }
  setMarkup(target, html`${items.map((item, position) => productCardHtml(item, position, MENU_CARD))}`);
  const renderedAt = performance.now();
  agentLog('post-fix-3', 'PERF', `${WHERE}:renderMenu`, 'menu DOM rendered', {
    renderedItems: items.length,
    renderDurationMs: Math.round(renderedAt - startedAt),
    sincePageStartMs: sincePageStartMs(),
  });
  revealProductCards(target);
  // Fresh card markup carries the plain Add button whatever the cart holds, so the counters are
  // synced after every full draw.
  syncCardCounters(target);
  inspectRenderedImages(target, renderedAt);
}

/** Adds one unit; the menu screen accepts items at any hour. */
export function addToCart(item: CartItem): void {
  Cart.add(item);
  void renderCartItems();
}

export function openItemDetailsModal(id: unknown): void {
  const item = findItem(id);
  if (!item) {
    showToast('Item not found!', 'error');
    return;
  }
  // The callback keeps the item found at opening and does not look the id up again when the
  // customer adds it.
  showItemDetails(item, false, () => addToCart(cartItemOf(item)));
}

/**
 * Setting a field's value from code fires no input or change event, so the variables are reset by
 * hand as well and the grid is drawn once at the end. A search pause still running does no harm:
 * it reads the field when it fires and finds it empty.
 */
export function clearFilters(): void {
  chooseCategory('all');
  searchQuery = '';
  sortMode = 'default';
  const search = document.getElementById('menu-search') as HTMLInputElement | null;
  if (search) search.value = '';
  const sort = document.getElementById('menu-sort') as HTMLSelectElement | null;
  if (sort) sort.value = 'default';
  MenuDiet.clear();
  renderMenu();
}

/**
 * Meant to run once per screen, since a second call would attach a second set of listeners and one
 * tap on Add could add two units.
 */
function bindControls(): void {
  document.querySelectorAll<HTMLElement>('[data-category]').forEach((button) =>
    button.addEventListener('click', () => {
      chooseCategory(button.dataset.category as Category);
      renderMenu();
    }),
  );
  const search = document.getElementById('menu-search') as HTMLInputElement | null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  search?.addEventListener('input', () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      searchQuery = search.value;
      renderMenu();
    }, SEARCH_PAUSE_MS);
  });
  const sort = document.getElementById('menu-sort') as HTMLSelectElement | null;
  sort?.addEventListener('change', () => {
    sortMode = sort.value as SortMode;
    renderMenu();
  });
  MenuDiet.bind(renderMenu);
  const target = grid();
  if (!target) return;
  bindCardCounters(target);
  bindProductGrid(target, {
    open: openItemDetailsModal,
    add: (id) => {
      const item = findItem(id);
      // An id that is no longer in the list is passed over silently here, whereas opening its
      // details shows a toast.
      if (item) addToCart(cartItemOf(item));
    },
  });
  target.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-clear-filters]')) clearFilters();
  });
}

function showCatalogue(items: MenuItem[], source: string): void {
  allItems = items;
  // The dietary choices are offered before the draw, because renderMenu narrows the list by what
  // MenuDiet reports as chosen.
  MenuDiet.offer(dietaryTagsIn(items));
  agentLog('post-fix-2', 'H1', `${WHERE}:showCatalogue`, 'menu data rendered', {
    source,
    itemCount: items.length,
    sincePageStartMs: sincePageStartMs(),
  });
  renderMenu();
  preloadDescriptionSanitiser();
}

/**
 * Leaves allItems empty, so a later snapshot update can still replace this message with the menu.
 */
function showSlowLoadNotice(): void {
  const target = grid();
  if (target) {
    setMarkup(
      target,
      html`<div class="menu-message">${icon(WifiOff)}<p>Menu is taking longer to load. Please refresh in a moment.</p></div>`,
    );
  }
}

/** A change announced while the screen is open; nothing is drawn before the catalogue is. */
function followUpdate(update: CatalogueUpdate): void {
  const target = grid();
  // A single change applied to an empty list could pass for the whole menu, so until a catalogue
  // is shown only a snapshot gets through.
  if (!target || (allItems.length === 0 && update.kind !== 'snapshot')) return;
  // Must be taken before allItems is replaced, as shownItems reads the current state. Under
  // "price-asc", A at 100 and B at 120 give A, B; once A costs 150 the later list is B, A.
  const before = shownItems();
  allItems = applyCatalogueUpdate(allItems, update);
  MenuDiet.offer(dietaryTagsIn(allItems));
  const after = shownItems();
  redrawAfterUpdate(
    {
      grid: target,
      before,
      after,
      card: (item, position) => productCardHtml(item, position, MENU_CARD),
      drawAll: renderMenu,
      reopen: openItemDetailsModal,
    },
    update,
  );
}

/** Start-up: the cached list is read first but shown only when the service fails. */
export async function initMenuPage(): Promise<void> {
  // The address is read for category and dietary choices before anything is drawn, so the first
  // grid already respects a shared link.
  applyUrlCategory();
  void showOrderingClosedNotice();
  MenuDiet.readAddress();
  onCatalogueUpdate(followUpdate);
  const cached = MenuCache.get();
  agentLog('pre-fix-1', 'H5', `${WHERE}:initMenuPage`, 'init menu page', {
    activeCategory,
    cachedItems: cached.length,
    gridHasSkeletons: !!grid()?.querySelector('.skeleton-card'),
  });
  // Started before the controls are bound and awaited after, so the request is already under way
  // while the listeners are attached.
  const request = API.get<MenuItem>('menu_items', { limit: CATALOGUE_LIMIT });
  bindControls();
  let items: MenuItem[];
  try {
    items = (await request)?.data ?? [];
  } catch {
    // The cached list is only shown: it is neither stored again nor passed to noteCatalogue, as a
    // live answer is.
    if (cached.length > 0) showCatalogue(cached, 'cache-fallback');
    else showSlowLoadNotice();
    return;
  }
  // An empty answer changes nothing: the skeletons stay and nothing is stored.
  if (items.length === 0) return;
  MenuCache.set(items);
  noteCatalogue(items);
  showCatalogue(items, 'live-api');
  // The panel may hold lines this list shows as off the menu.
  void renderCartItems();
}
