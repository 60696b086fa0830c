// Filling and opening the item-details dialog shared by the menu and home screens.
import { unitPrice } from '#contract/bill';
import { formatPrice } from '../core/format';
import { setMarkup } from '../core/html';
import { identityOf } from '../core/identity';
import { closeModal, openModal } from '../core/modal';
import { optimizeImageUrl } from '../core/images';
import type { MenuItem } from '../core/menu-cache';
import { loadDescriptionSanitiser } from './descriptions';
import { vegMarkHtml } from './dietary';
import { renderTags } from './tags';

const DIALOG_ID = 'item-details-modal';
const DIALOG_IMAGE_WIDTH = 640;

const dialog = () => document.getElementById(DIALOG_ID);

/** The identity of the item the open dialog shows; none while it is closed. */
export function shownItemId(): string | undefined {
  const overlay = dialog();
  return overlay?.classList.contains('open') ? overlay.dataset.itemId : undefined;
}

export function closeItemDetails(): void {
  closeModal(DIALOG_ID);
}

/**
 * Shows an item in the dialog (again, with its current details, when it is already open);
 * "Add to Cart" runs `onAdd` and closes the dialog without waiting.
 */
export function showItemDetails(item: MenuItem, trimTags: boolean, onAdd: () => unknown): void {
  const part = (suffix: string) => document.getElementById(`item-modal-${suffix}`);
  const overlay = dialog();
  if (overlay) overlay.dataset.itemId = identityOf(item);
  const img = part('img') as HTMLImageElement | null;
  if (img) {
    const src = optimizeImageUrl(item.image_url, DIALOG_IMAGE_WIDTH);
    img.src = src;
    img.alt = item.name ?? '';
    img.hidden = src === '';
  }
  const setText = (suffix: string, text: string) => {
    const el = part(suffix);
    if (el) el.textContent = text;
  };
  setText('title', item.name ?? '');
  setText('category', item.category ?? '');
  const diet = part('diet');
  if (diet) setMarkup(diet, vegMarkHtml(item));
  setText('price', formatPrice(unitPrice(item.price)));
  const desc = part('desc');
  if (desc) {
    desc.replaceChildren();
    const id = identityOf(item);
    // Filled when the sanitiser is there (at once after the first time), unless another item is shown by then.
    void loadDescriptionSanitiser().then((sanitise) => {
      if (shownItemId() === id) setMarkup(desc, sanitise(item.description));
    });
  }
  const tags = part('tags');
  if (tags) setMarkup(tags, renderTags(item.tags, trimTags));
  const add = part('add');
  if (add) {
    add.hidden = item.is_available === false;
    add.onclick = () => {
      Promise.resolve()
        .then(onAdd)
        .catch((err: unknown) => console.warn('Adding from the details dialog failed:', err));
      closeModal(DIALOG_ID);
    };
  }
  openModal(DIALOG_ID);
}
