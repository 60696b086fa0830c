// The board's short menu list: one switch per item to take it off or put it back on sale.
import { API } from '../core/api';
import { escapeAttr } from '../core/escape';
import type { MenuItem } from '../core/menu-cache';
import { itemSwitchHtml, wireItemSwitches } from './item-switches';

const listEl = () => document.getElementById('menu-availability');

/**
 * itemSwitchHtml escapes the name argument itself but inserts label and hint as given. So the name
 * goes in raw first, then escaped as the label; escaping the first one too would show entities in
 * the notice.
 */
function itemHtml(item: MenuItem): string {
  return `<li class="menu-switch-row">${itemSwitchHtml(item, item.name, 'is_available', escapeAttr(item.name), escapeAttr(item.category))}</li>`;
}

export async function loadMenuAvailability(): Promise<void> {
  const list = listEl();
  if (!list) return;
  try {
    const answer = await API.get<MenuItem>('menu_items', { limit: 200 });
    list.innerHTML = (answer.data ?? []).map(itemHtml).join('');
  } catch (err) {
    // Clears the previous items, so the error stands alone.
    list.innerHTML = '';
    const li = document.createElement('li');
    li.className = 'msg-error';
    li.textContent = `Could not load the menu: ${err instanceof Error ? err.message : String(err)}`;
    list.append(li);
  }
}

export function wireMenuAvailability(): void {
  const list = listEl();
  // Change events bubble up to the list, so wiring it once, even before loading, covers switches
  // drawn later.
  if (list) wireItemSwitches(list);
}
