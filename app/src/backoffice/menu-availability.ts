// The board's short menu list: one switch per item to take it off or put it back on sale.
import { API } from '../core/api';
import { html, setMarkup, type Markup } from '../core/html';
import type { MenuItem } from '../core/menu-cache';
import { itemSwitchHtml, wireItemSwitches } from './item-switches';

const listEl = () => document.getElementById('menu-availability');

/**
 * The category goes in as the switch's hint, and a missing name or category becomes empty text.
 */
function itemHtml(item: MenuItem): Markup {
  return html`<li class="menu-switch-row">${itemSwitchHtml(item, item.name, 'is_available', item.name ?? '', item.category ?? '')}</li>`;
}

export async function loadMenuAvailability(): Promise<void> {
  // A screen without this list makes no request.
  const list = listEl();
  if (!list) return;
  try {
    const answer = await API.get<MenuItem>('menu_items', { limit: 200 });
    setMarkup(list, html`${(answer.data ?? []).map(itemHtml)}`);
  } catch (err) {
    const li = document.createElement('li');
    li.className = 'msg-error';
    // Set as text, so markup in an error message is not interpreted.
    li.textContent = `Could not load the menu: ${err instanceof Error ? err.message : String(err)}`;
    list.replaceChildren(li);
  }
}

export function wireMenuAvailability(): void {
  const list = listEl();
  // The listener sits on the list itself, so rows drawn later are covered; calling this twice
  // would save each change twice.
  if (list) wireItemSwitches(list);
}
