// The staff menu screen: every dish with its photo, category, price and switches; search and a
// category filter; the form to add or change one; deleting after a confirmation.
import { API } from '../../core/api';
import { byId, fieldValue } from '../../core/dom';
import { html, setMarkup } from '../../core/html';
import { formatPrice } from '../../core/format';
import { identityOf } from '../../core/identity';
import type { MenuItem } from '../../core/menu-cache';
import { deleteAfterConfirming, editDeleteButtons, showLoadFailure } from '../record-actions';
import { itemSwitchHtml, wireItemSwitches } from '../item-switches';
import { tableHtml, type Column } from '../staff-table';
import { fillCategoryOptions, openItemForm, wireItemForm } from './menu-form';
import { thumbnailUrl } from './photo-field';

/**
 * The screen's own copy of the menu, from which each drawing is made. Loading replaces it, while
 * saves, deletions and switches update it in place of a new request.
 */
let items: MenuItem[] = [];

const listEl = () => byId('menu-list');

/** The dishes that match the search (name, tags, description, category) and the category chosen. */
export function matchingItems(all: MenuItem[], query: string, category: string): MenuItem[] {
  const term = query.trim().toLowerCase();
  return all.filter((item) => {
    // An empty category, the "All categories" choice, lets each dish through.
    if (category && item.category !== category) return false;
    if (!term) return true;
    // Each text is tested on its own, so a term of two words must stand together in one field or
    // one tag: "red velvet" does not match a dish tagged "red" and "velvet" separately.
    return [item.name, item.description, item.category, ...(item.tags ?? [])].some((text) =>
      String(text ?? '')
        .toLowerCase()
        .includes(term),
    );
  });
}

const COLUMNS: Array<Column<MenuItem>> = [
  {
    label: 'Photo',
    className: 'cell-photo',
    // The alt text is empty because the dish's name stands in the next cell.
    cell: (item) =>
      item.image_url
        ? html`<img class="staff-thumb" src="${thumbnailUrl(item.image_url)}" alt="" width="64" height="48" loading="lazy" />`
        : html`<span class="staff-thumb staff-thumb--none" aria-hidden="true"></span>`,
  },
  {
    label: 'Dish',
    // Boolean() turns a tag count of 0 into false, so the template is not handed the number 0 for
    // a dish with an empty tag list.
    cell: (item) =>
      html`<strong class="item-name">${item.name}</strong>${
        Boolean(item.tags?.length) && html`<small class="item-tags">${item.tags?.join(', ')}</small>`
      }`,
  },
  { label: 'Category', cell: (item) => html`<span class="item-category">${item.category}</span>` },
  { label: 'Price', className: 'num', cell: (item) => formatPrice(item.price) },
  {
    label: 'Available',
    // The column heading already shows the word, so the label is there for screen readers only.
    cell: (item) =>
      itemSwitchHtml(item, item.name, 'is_available', html`<span class="visually-hidden">Available</span>`),
  },
  {
    label: 'Featured',
    cell: (item) =>
      itemSwitchHtml(item, item.name, 'is_featured', html`<span class="visually-hidden">Featured</span>`),
  },
  {
    label: 'Actions',
    className: 'cell-actions',
    // The buttons are given only the name; onListClick finds the dish through the row's data-id.
    cell: (item) => editDeleteButtons(item.name),
  },
];

function draw(): void {
  const list = listEl();
  if (!list) return;
  // The filters are read from their fields at each drawing, so they still apply after a save or a
  // deletion.
  const shown = matchingItems(items, fieldValue('menu-search'), fieldValue('menu-category'));
  setMarkup(
    list,
    tableHtml(COLUMNS, shown, {
      caption: 'Dishes on the menu',
      empty: items.length ? 'No dish matches the search.' : 'The menu has no dishes yet.',
      rowAttributes: (item) => html`data-id="${identityOf(item)}"`,
    }),
  );
  const count = byId('menu-count');
  // Shown against loaded, for example "3 of 40 dishes" while a search is on.
  if (count) count.textContent = `${shown.length} of ${items.length} dishes`;
}

async function loadItems(): Promise<void> {
  try {
    // Loaded in one request because search and filter work on this copy. It is assigned only once
    // the answer is in, so a failed load leaves the old items in place.
    items = (await API.get<MenuItem>('menu_items', { limit: 1000 })).data ?? [];
    draw();
  } catch (err) {
    showLoadFailure(listEl(), 'menu', err);
  }
}

function putSaved(saved: MenuItem): void {
  // A changed dish keeps its position; one with an unknown identity is new and goes to the end.
  const at = items.findIndex((i) => identityOf(i) === identityOf(saved));
  if (at >= 0) items[at] = saved;
  else items.push(saved);
  draw();
  // draw() has rebuilt the rows, so the focus is put on the new Edit button. A dish hidden by the
  // current filter has no row, and the focus is then left alone.
  listEl()
    ?.querySelector<HTMLElement>(`tr[data-id="${CSS.escape(identityOf(saved))}"] [data-action="edit"]`)
    ?.focus();
}

async function deleteItem(item: MenuItem): Promise<void> {
  const question = `Delete "${item.name}" from the menu? Customers will no longer see it.`;
  // The local copy changes only after deleteAfterConfirming reports success.
  if (!(await deleteAfterConfirming('menu_items', item, String(item.name), question))) return;
  items = items.filter((i) => identityOf(i) !== identityOf(item));
  draw();
  // The button that was pressed went with its row, so the focus needs a new place.
  byId('menu-new-btn')?.focus();
}

function onListClick(event: Event): void {
  // A click may land on an element inside the button, hence closest(); clicks on switches or plain
  // cells find no button and end at the check below.
  const button = (event.target as Element).closest<HTMLButtonElement>('button[data-action]');
  const id = button?.closest<HTMLElement>('tr[data-id]')?.dataset.id;
  const item = items.find((i) => identityOf(i) === id);
  if (!button || !item) return;
  if (button.dataset.action === 'edit') openItemForm(item, putSaved);
  if (button.dataset.action === 'delete') void deleteItem(item);
}

export function startMenuScreen(): void {
  fillCategoryOptions(byId<HTMLSelectElement>('menu-category'), ['', 'All categories']);
  wireItemForm();
  byId('menu-search')?.addEventListener('input', draw);
  byId('menu-category')?.addEventListener('change', draw);
  // Enter in the search field would otherwise submit the form and reload the page.
  byId('menu-filters')?.addEventListener('submit', (event) => event.preventDefault());
  byId('menu-new-btn')?.addEventListener('click', () => openItemForm(undefined, putSaved));
  const list = listEl();
  // Both listeners sit on the list, not on its rows, so they survive each redraw and can be
  // attached before the dishes arrive.
  list?.addEventListener('click', onListClick);
  if (list)
    wireItemSwitches(list, (id, field, on) => {
      // Keeps the copy in step with the saved switch; otherwise the next redraw would show the old
      // state. The is_active check narrows the field to the two that a dish has.
      const item = items.find((i) => identityOf(i) === id);
      if (item && field !== 'is_active') item[field] = on;
    });
  // Not awaited: loadItems handles its own failure.
  void loadItems();
}
