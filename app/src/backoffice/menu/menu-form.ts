// The one form that creates and changes a dish, in a dialog: its fields, the description's
// formatting and the photo upload.
import { MENU_CATEGORIES } from '#contract/catalogue';
import { byId, fieldValue, setFieldValue } from '../../core/dom';
import type { MenuItem } from '../../core/menu-cache';
import { isChecked, recordDialog, setChecked } from '../record-dialog';
import { showDescriptionPreview, wireDescriptionEditor } from './description-editor';
import { itemFromForm, type ItemField } from './item-fields';
import { resetPhotoField, uploadDone, wirePhotoField } from './photo-field';

/**
 * Ties each form value to the id of its input. The Record type makes the compiler demand an entry
 * for every ItemField, so a new form value cannot be left without an input id.
 */
const FIELD_IDS: Record<ItemField, string> = {
  name: 'item-name',
  description: 'item-description',
  category: 'item-category',
  price: 'item-price',
  tags: 'item-tags',
  image_url: 'item-image-url',
  is_available: 'item-available',
  is_featured: 'item-featured',
};

/** Category choices from the shop's categories, under an optional first choice. */
export function fillCategoryOptions(
  select: HTMLSelectElement | null,
  first?: [value: string, label: string],
): void {
  if (!select) return;
  const choices: Array<[string, string]> = MENU_CATEGORIES.map((c) => [c, c[0].toUpperCase() + c.slice(1)]);
  // Existing options are replaced, so filling a select twice does not double its choices. Option
  // takes the label before the value, the reverse of the pairs here: "desserts" stays the value
  // and "Desserts" is what staff read.
  select.replaceChildren(
    ...(first ? [first] : []).concat(choices).map(([value, label]) => new Option(label, value)),
  );
}

/**
 * Setting a field's value from script fires no input event, so fill has to redraw the preview
 * through this call.
 */
function refreshPreview(): void {
  const description = byId<HTMLTextAreaElement>(FIELD_IDS.description);
  const preview = byId('item-description-preview');
  if (description && preview) showDescriptionPreview(description, preview);
}

/**
 * The address input gets its new value only when a photo upload ends, so beforeSave hands over
 * uploadDone, the promise of the latest upload.
 */
const dialog = recordDialog<MenuItem>({
  table: 'menu_items',
  prefix: 'menu',
  fields: FIELD_IDS,
  titleFor: (item) => (item ? `Edit ${item.name ?? 'dish'}` : 'Add a dish'),
  // Without an item the form is for a new dish: first category, available, not featured.
  fill(item) {
    setFieldValue(FIELD_IDS.name, item?.name);
    setFieldValue(FIELD_IDS.description, item?.description);
    setFieldValue(FIELD_IDS.category, item?.category ?? MENU_CATEGORIES[0]);
    setFieldValue(FIELD_IDS.price, item?.price);
    // Written the way parseTags reads it back: ["veg", "sweet"] becomes "veg, sweet" and splits
    // into the same two tags.
    setFieldValue(FIELD_IDS.tags, (item?.tags ?? []).join(', '));
    setFieldValue(FIELD_IDS.image_url, item?.image_url);
    setChecked(FIELD_IDS.is_available, item?.is_available ?? true);
    setChecked(FIELD_IDS.is_featured, item?.is_featured ?? false);
    resetPhotoField(item?.image_url ?? '');
    refreshPreview();
  },
  // A record comes back even when problems has entries, and its price may then be NaN, so it is
  // fit to store only when problems is empty.
  read: () => {
    const { item, problems } = itemFromForm({
      name: fieldValue(FIELD_IDS.name),
      description: fieldValue(FIELD_IDS.description),
      category: fieldValue(FIELD_IDS.category),
      price: fieldValue(FIELD_IDS.price),
      tags: fieldValue(FIELD_IDS.tags),
      image_url: fieldValue(FIELD_IDS.image_url),
      is_available: isChecked(FIELD_IDS.is_available, true),
      is_featured: isChecked(FIELD_IDS.is_featured, false),
    });
    return { record: item, problems };
  },
  savedText: (saved) => `${saved.name} is saved`,
  beforeSave: uploadDone,
});

export const openItemForm = dialog.open;

/**
 * Meant to run once, as a second call would add a second toolbar listener and wrap the selection
 * twice. The category options must be in place before a dish is opened, since a select cannot hold
 * a value it has no option for.
 */
export function wireItemForm(): void {
  fillCategoryOptions(byId<HTMLSelectElement>(FIELD_IDS.category));
  const description = byId<HTMLTextAreaElement>(FIELD_IDS.description);
  const toolbar = document.querySelector<HTMLElement>('.format-bar');
  const preview = byId('item-description-preview');
  if (description && toolbar && preview) wireDescriptionEditor(description, toolbar, preview);
  wirePhotoField();
  dialog.wire();
}
