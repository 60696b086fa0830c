// The board's short menu list: one switch per item to take it off or put it back on sale.
import { API } from '../core/api';
import { escapeAttr } from '../core/escape';
import { identityOf } from '../core/identity';
import type { MenuItem } from '../core/menu-cache';
import { showToast } from '../core/toast';

type BoardMenuItem = Pick<MenuItem, '_id' | 'id' | 'name' | 'category' | 'is_available'>;

const listEl = () => document.getElementById('menu-availability');

function itemHtml(item: BoardMenuItem): string {
  const id = escapeAttr(identityOf(item));
  const name = escapeAttr(item.name);
  return `<li class="menu-switch-row">
  <label class="menu-switch" for="avail-${id}">
    <span class="menu-switch-name">${name}<small>${escapeAttr(item.category)}</small></span>
    <input type="checkbox" role="switch" id="avail-${id}" data-id="${id}" data-name="${name}"${item.is_available ? ' checked' : ''} />
    <span class="menu-switch-track" aria-hidden="true"></span>
  </label>
</li>`;
}

export async function loadMenuAvailability(): Promise<void> {
  const list = listEl();
  if (!list) return;
  try {
    const answer = await API.get<BoardMenuItem>('menu_items', { limit: 200 });
    list.innerHTML = (answer.data ?? []).map(itemHtml).join('');
  } catch (err) {
    list.innerHTML = '';
    const li = document.createElement('li');
    li.className = 'msg-error';
    li.textContent = `Could not load the menu: ${err instanceof Error ? err.message : String(err)}`;
    list.append(li);
  }
}

async function onSwitch(event: Event): Promise<void> {
  const input = event.target as HTMLInputElement;
  if (!input.matches('input[role="switch"][data-id]')) return;
  const available = input.checked;
  input.disabled = true;
  try {
    await API.patch('menu_items', input.dataset.id ?? '', { is_available: available });
    showToast(`${input.dataset.name} is now ${available ? 'available' : 'unavailable'}`, 'success', 2000);
  } catch (err) {
    input.checked = !available;
    showToast(err instanceof Error ? err.message : 'Could not change the item.', 'error');
  } finally {
    input.disabled = false;
  }
}

export function wireMenuAvailability(): void {
  listEl()?.addEventListener('change', (e) => void onSwitch(e));
}
