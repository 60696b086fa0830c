// On/off switches of a menu item (on sale, featured), shared by the board and the menu screen: a
// change is saved at once, and put back with a notice when the service refuses it.
import { API } from '../core/api';
import { escapeAttr } from '../core/escape';
import { identityOf } from '../core/identity';
import type { MenuItem } from '../core/menu-cache';
import { showToast } from '../core/toast';

export type SwitchField = 'is_available' | 'is_featured';

const WORDS: Record<SwitchField, [on: string, off: string]> = {
  is_available: ['available', 'unavailable'],
  is_featured: ['featured', 'no longer featured'],
};

/** One switch; `label` is its visible text, the item's name completes its accessible name. */
export function itemSwitchHtml(item: MenuItem, field: SwitchField, label: string, hint = ''): string {
  const id = escapeAttr(identityOf(item));
  const name = escapeAttr(item.name);
  const control = `${field}-${id}`;
  return `<label class="menu-switch" for="${control}">
    <span class="menu-switch-name">${label}${hint ? `<small>${hint}</small>` : ''}</span>
    <input type="checkbox" role="switch" id="${control}" data-id="${id}" data-field="${field}" data-name="${name}"${item[field] ? ' checked' : ''} />
    <span class="menu-switch-track" aria-hidden="true"></span>
  </label>`;
}

async function saveSwitch(input: HTMLInputElement, onSaved?: (id: string, field: SwitchField, on: boolean) => void) {
  const field = input.dataset.field as SwitchField;
  const on = input.checked;
  input.disabled = true;
  try {
    await API.patch('menu_items', input.dataset.id ?? '', { [field]: on });
    showToast(`${input.dataset.name} is now ${WORDS[field][on ? 0 : 1]}`, 'success', 2000);
    onSaved?.(input.dataset.id ?? '', field, on);
  } catch (err) {
    input.checked = !on;
    showToast(err instanceof Error ? err.message : 'Could not change the item.', 'error');
  } finally {
    input.disabled = false;
  }
}

export function wireItemSwitches(
  host: HTMLElement,
  onSaved?: (id: string, field: SwitchField, on: boolean) => void,
): void {
  host.addEventListener('change', (event) => {
    const input = event.target as HTMLInputElement;
    if (input.matches('input[role="switch"][data-field]')) void saveSwitch(input, onSaved);
  });
}
