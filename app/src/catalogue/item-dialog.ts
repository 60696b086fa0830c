// Filling and opening the item-details dialog shared by the menu and home screens.
import { unitPrice } from '#contract/bill';
import { formatPrice } from '../core/format';
import { closeModal, openModal } from '../core/modal';
import { optimizeImageUrl } from '../core/images';
import type { MenuItem } from '../core/menu-cache';
import { sanitizeDescription } from './descriptions';
import { renderTags } from './tags';

const DIALOG_ID = 'item-details-modal';
const DIALOG_IMAGE_WIDTH = 640;

/** Shows an item in the dialog; "Add to Cart" runs `onAdd` and closes the dialog without waiting. */
export function showItemDetails(item: MenuItem, trimTags: boolean, onAdd: () => unknown): void {
  const part = (suffix: string) => document.getElementById(`item-modal-${suffix}`);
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
  setText('price', formatPrice(unitPrice(item.price)));
  const desc = part('desc');
  if (desc) desc.innerHTML = sanitizeDescription(item.description);
  const tags = part('tags');
  if (tags) tags.innerHTML = renderTags(item.tags, trimTags);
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
