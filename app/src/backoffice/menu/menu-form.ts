// The one form that creates and changes a dish, in a dialog. Wrong values are named beside their
// fields; the service's own refusal of a field lands there too.
import { MENU_CATEGORIES } from '#contract/catalogue';
import { API } from '../../core/api';
import { withBusyButton } from '../../core/busy';
import { byId, fieldValue, setFieldValue, setText } from '../../core/dom';
import { identityOf } from '../../core/identity';
import type { MenuItem } from '../../core/menu-cache';
import { closeModal, openModal } from '../../core/modal';
import { showToast } from '../../core/toast';
import { clearFieldErrors, showFieldErrors } from '../field-errors';
import { serviceFieldOf } from '../service-errors';
import { showDescriptionPreview, wireDescriptionEditor } from './description-editor';
import { itemFromForm, type ItemField, type ItemFormValues } from './item-fields';
import { resetPhotoField, uploadDone, wirePhotoField } from './photo-field';

const DIALOG = 'menu-form-modal';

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

let editing: MenuItem | undefined;
let afterSave: (item: MenuItem) => void = () => undefined;

const checkbox = (id: string) => byId<HTMLInputElement>(id);
const form = () => byId<HTMLFormElement>('menu-form');

/** Category choices from the shop's categories, under an optional first choice. */
export function fillCategoryOptions(select: HTMLSelectElement | null, first?: [value: string, label: string]): void {
  if (!select) return;
  const choices: Array<[string, string]> = MENU_CATEGORIES.map((c) => [c, c[0].toUpperCase() + c.slice(1)]);
  select.replaceChildren(
    ...(first ? [first] : []).concat(choices).map(([value, label]) => new Option(label, value)),
  );
}

function formValues(): ItemFormValues {
  return {
    name: fieldValue(FIELD_IDS.name),
    description: fieldValue(FIELD_IDS.description),
    category: fieldValue(FIELD_IDS.category),
    price: fieldValue(FIELD_IDS.price),
    tags: fieldValue(FIELD_IDS.tags),
    image_url: fieldValue(FIELD_IDS.image_url),
    is_available: checkbox(FIELD_IDS.is_available)?.checked ?? true,
    is_featured: checkbox(FIELD_IDS.is_featured)?.checked ?? false,
  };
}

function fillForm(item: MenuItem | undefined): void {
  setFieldValue(FIELD_IDS.name, item?.name);
  setFieldValue(FIELD_IDS.description, item?.description);
  setFieldValue(FIELD_IDS.category, item?.category ?? MENU_CATEGORIES[0]);
  setFieldValue(FIELD_IDS.price, item?.price);
  setFieldValue(FIELD_IDS.tags, (item?.tags ?? []).join(', '));
  setFieldValue(FIELD_IDS.image_url, item?.image_url);
  const available = checkbox(FIELD_IDS.is_available);
  if (available) available.checked = item?.is_available ?? true;
  const featured = checkbox(FIELD_IDS.is_featured);
  if (featured) featured.checked = item?.is_featured ?? false;
  resetPhotoField(item?.image_url ?? '');
  const description = byId<HTMLTextAreaElement>(FIELD_IDS.description);
  const preview = byId('item-description-preview');
  if (description && preview) showDescriptionPreview(description, preview);
}

export function openItemForm(item: MenuItem | undefined, onSaved: (item: MenuItem) => void): void {
  editing = item;
  afterSave = onSaved;
  const box = form();
  if (box) clearFieldErrors(box);
  setText('menu-form-error', '');
  setText('menu-form-title', item ? `Edit ${item.name ?? 'dish'}` : 'Add a dish');
  fillForm(item);
  openModal(DIALOG);
}

async function save(): Promise<void> {
  const box = form();
  if (!box) return;
  clearFieldErrors(box);
  setText('menu-form-error', '');
  await uploadDone();
  const { item, problems } = itemFromForm(formValues());
  if (showFieldErrors(problems, (key) => byId(FIELD_IDS[key as ItemField]))) return;
  await withBusyButton(byId<HTMLButtonElement>('menu-save-btn'), { busy: 'Saving…' }, async () => {
    try {
      const saved = editing
        ? await API.patch<MenuItem>('menu_items', identityOf(editing), item)
        : await API.post<MenuItem>('menu_items', item);
      closeModal(DIALOG);
      showToast(`${saved.name} is saved`, 'success', 2500);
      afterSave(saved);
    } catch (err) {
      const message = err instanceof Error ? err.message : 'The dish could not be saved.';
      const field = serviceFieldOf(message, (key) => (key in FIELD_IDS ? byId(FIELD_IDS[key as ItemField]) : null));
      if (!field || !showFieldErrors({ [field.key]: message }, () => field.element)) {
        setText('menu-form-error', message);
      }
    }
  });
}

export function wireItemForm(): void {
  fillCategoryOptions(byId<HTMLSelectElement>(FIELD_IDS.category));
  const description = byId<HTMLTextAreaElement>(FIELD_IDS.description);
  const toolbar = document.querySelector<HTMLElement>('.format-bar');
  const preview = byId('item-description-preview');
  if (description && toolbar && preview) wireDescriptionEditor(description, toolbar, preview);
  wirePhotoField();
  form()?.addEventListener('submit', (event) => {
    event.preventDefault();
    void save();
  });
}
