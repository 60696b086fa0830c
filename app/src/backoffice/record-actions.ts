// What the staff lists of records (dishes, promo codes) share: the Edit and Delete buttons of a row,
// deleting after a confirmation, and a list that could not be loaded.
import { API } from '../core/api';
import { html, type Markup } from '../core/html';
import { identityOf } from '../core/identity';
import { showToast } from '../core/toast';
import { confirmAction } from './confirm';

export function editDeleteButtons(name: unknown): Markup {
  return html`<button type="button" class="btn btn-outline btn-sm" data-action="edit" aria-label="Edit ${name}">Edit</button>
        <button type="button" class="btn btn-outline btn-sm btn-danger-outline" data-action="delete" aria-label="Delete ${name}">Delete</button>`;
}

/** Asks, then deletes the record; true once it is gone. */
export async function deleteAfterConfirming(
  table: string,
  record: { _id?: string; id?: string },
  name: string,
  question: string,
): Promise<boolean> {
  if (!(await confirmAction(question, 'Delete'))) return false;
  try {
    await API.delete(table, identityOf(record));
    showToast(`${name} is deleted`, 'success', 2500);
    return true;
  } catch (err) {
    showToast(err instanceof Error ? err.message : `Could not delete ${name}.`, 'error');
    return false;
  }
}

/** Shows in place of a list why it could not be loaded. */
export function showLoadFailure(host: HTMLElement | null, what: string, err: unknown): void {
  const p = document.createElement('p');
  p.className = 'msg-error';
  p.textContent = `Could not load the ${what}: ${err instanceof Error ? err.message : String(err)}`;
  host?.replaceChildren(p);
}
