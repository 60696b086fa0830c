// On/off switches of a record (a dish on sale or featured, a promo code active), shared by the
// board, the menu and the promo codes: a change is saved at once, and put back with a notice when
// the service refuses it.
import { API } from '../core/api';
import { html, type Markup } from '../core/html';
import { identityOf } from '../core/identity';
import { showToast } from '../core/toast';

export type SwitchField = 'is_available' | 'is_featured' | 'is_active';

const WORDS: Record<SwitchField, [on: string, off: string]> = {
  is_available: ['available', 'unavailable'],
  is_featured: ['featured', 'no longer featured'],
  is_active: ['active', 'switched off'],
};

const TABLE_OF: Record<SwitchField, string> = {
  is_available: 'menu_items',
  is_featured: 'menu_items',
  is_active: 'promo_codes',
};

type Switchable = Partial<Record<SwitchField, boolean>> & { _id?: string; id?: string };

/** One switch; `label` is its visible text, `name` (the record's, as text) completes its notice. */
export function itemSwitchHtml(
  record: Switchable,
  name: unknown,
  field: SwitchField,
  label: Markup | string,
  hint = '',
): Markup {
  const id = identityOf(record);
  const control = `${field}-${id}`;
  return html`<label class="menu-switch" for="${control}">
    <span class="menu-switch-name">${label}${hint && html`<small>${hint}</small>`}</span>
    <input type="checkbox" role="switch" id="${control}" data-id="${id}" data-field="${field}" data-name="${name}"${record[field] && html` checked`} />
    <span class="menu-switch-track" aria-hidden="true"></span>
  </label>`;
}

async function saveSwitch(
  input: HTMLInputElement,
  onSaved?: (id: string, field: SwitchField, on: boolean) => void,
) {
  const field = input.dataset.field as SwitchField;
  const on = input.checked;
  input.disabled = true;
  try {
    await API.patch(TABLE_OF[field], input.dataset.id ?? '', { [field]: on });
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
