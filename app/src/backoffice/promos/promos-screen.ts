// The staff promo codes: every code (switched-off ones too), created and changed in one form,
// switched on and off in the list, deleted after a confirmation.
import { API } from '../../core/api';
import { byId, fieldValue, setFieldValue } from '../../core/dom';
import { html, setMarkup } from '../../core/html';
import { formatPrice } from '../../core/format';
import { identityOf } from '../../core/identity';
import { deleteAfterConfirming, editDeleteButtons, showLoadFailure } from '../record-actions';
import { itemSwitchHtml, wireItemSwitches } from '../item-switches';
import { isChecked, recordDialog, setChecked } from '../record-dialog';
import { tableHtml, type Column } from '../staff-table';
import { discountText, promoFromForm, type PromoField, type PromoRecord } from './promo-fields';

/**
 * Typed over each PromoField, so a field added to the form values does not compile until it has an
 * element id here. Filling and reading the form both go through this map, which keeps them on the
 * same controls.
 */
const FIELD_IDS: Record<PromoField, string> = {
  code: 'promo-code',
  description: 'promo-description',
  type: 'promo-type',
  discount_value: 'promo-value',
  min_order_amount: 'promo-min',
  free_delivery: 'promo-free-delivery',
  is_active: 'promo-active',
};

/**
 * The codes as last loaded, then kept up to date in place after a save, a switch or a deletion.
 * Each of those changes must be followed by draw(), as nothing watches the array.
 */
let promos: PromoRecord[] = [];

const dialog = recordDialog<PromoRecord>({
  table: 'promo_codes',
  prefix: 'promo',
  fields: FIELD_IDS,
  titleFor: (promo) => (promo ? `Edit ${promo.code}` : 'New promo code'),
  // The same form serves new and existing codes, so each field is set on every opening, with
  // undefined for a new code; otherwise values of the code edited before could remain. A new code
  // starts as a percentage, active and without free delivery.
  fill(promo) {
    setFieldValue(FIELD_IDS.code, promo?.code);
    setFieldValue(FIELD_IDS.description, promo?.description);
    setFieldValue(FIELD_IDS.type, promo?.type ?? 'percent');
    setFieldValue(FIELD_IDS.discount_value, promo?.discount_value);
    setFieldValue(FIELD_IDS.min_order_amount, promo?.min_order_amount);
    setChecked(FIELD_IDS.free_delivery, promo?.free_delivery ?? false);
    setChecked(FIELD_IDS.is_active, promo?.is_active ?? true);
  },
  // Problems come back under the same field names that FIELD_IDS uses, which lets a message be
  // matched to its control.
  read: () => {
    const { promo, problems } = promoFromForm({
      code: fieldValue(FIELD_IDS.code),
      description: fieldValue(FIELD_IDS.description),
      type: fieldValue(FIELD_IDS.type),
      discount_value: fieldValue(FIELD_IDS.discount_value),
      min_order_amount: fieldValue(FIELD_IDS.min_order_amount),
      free_delivery: isChecked(FIELD_IDS.free_delivery, false),
      is_active: isChecked(FIELD_IDS.is_active, true),
    });
    return { record: promo, problems };
  },
  savedText: (saved) => `${saved.code} is saved`,
});

const COLUMNS: Array<Column<PromoRecord>> = [
  { label: 'Code', cell: (p) => html`<strong class="promo-code">${p.code}</strong>` },
  { label: 'Discount', cell: (p) => discountText(p) },
  { label: 'Minimum order', className: 'num', cell: (p) => formatPrice(p.min_order_amount) },
  { label: 'Description', cell: (p) => p.description },
  {
    label: 'Active',
    cell: (p) => itemSwitchHtml(p, p.code, 'is_active', html`<span class="visually-hidden">Active</span>`),
  },
  {
    label: 'Actions',
    className: 'cell-actions',
    cell: (p) => editDeleteButtons(p.code),
  },
];

/**
 * Rebuilds the whole table and the count from promos. The row's data-id links a click back to its
 * record, so elements inside the list do not survive a redraw and must not be held on to.
 */
function draw(): void {
  const list = byId('promo-list');
  if (!list) return;
  setMarkup(
    list,
    tableHtml(COLUMNS, promos, {
      caption: 'Promo codes',
      empty: 'There are no promo codes yet.',
      rowAttributes: (p) => html`data-id="${identityOf(p)}"`,
    }),
  );
  const active = promos.filter((p) => p.is_active).length;
  const count = byId('promo-count');
  if (count) count.textContent = `${promos.length} codes, ${active} active`;
}

async function loadPromos(): Promise<void> {
  try {
    // The codes are read in one request of at most 1000 without further pages, and the count shown
    // is that of the loaded codes. An answer without data is drawn as an empty list.
    promos = (await API.get<PromoRecord>('promo_codes', { limit: 1000 })).data ?? [];
    draw();
  } catch (err) {
    showLoadFailure(byId('promo-list'), 'promo codes', err);
  }
}

/**
 * An edited code keeps its place in the list and a new one goes to the end. The dialog calls this
 * for both, so the id decides which case it is.
 */
function putSaved(saved: PromoRecord): void {
  const at = promos.findIndex((p) => identityOf(p) === identityOf(saved));
  if (at >= 0) promos[at] = saved;
  else promos.push(saved);
  draw();
}

async function deletePromo(promo: PromoRecord): Promise<void> {
  const question = `Delete the promo code ${promo.code}? Customers can no longer use it.`;
  // False means either that staff declined or that the deletion failed; deleteAfterConfirming has
  // shown the error by then, and the row stays in both cases.
  if (!(await deleteAfterConfirming('promo_codes', promo, promo.code, question))) return;
  promos = promos.filter((p) => identityOf(p) !== identityOf(promo));
  draw();
  // The Delete button that was used disappears with its row, so the focus moves to a control that
  // still exists and keyboard users do not lose their place.
  byId('promo-new-btn')?.focus();
}

export function startPromosScreen(): void {
  dialog.wire();
  byId('promo-new-btn')?.addEventListener('click', () => dialog.open(undefined, putSaved));
  const list = byId('promo-list');
  // Attached to the list itself, because draw() replaces the rows and their buttons each time.
  list?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button[data-action]');
    const id = button?.closest<HTMLElement>('tr[data-id]')?.dataset.id;
    const promo = promos.find((p) => identityOf(p) === id);
    if (!button || !promo) return;
    // Any data-action other than "edit" leads to the deletion question, so another kind of action
    // button in these rows needs its own branch here.
    if (button.dataset.action === 'edit') dialog.open(promo, putSaved);
    else void deletePromo(promo);
  });
  if (list)
    wireItemSwitches(list, (id, _field, on) => {
      const promo = promos.find((p) => identityOf(p) === id);
      if (promo) promo.is_active = on;
      draw();
    });
  // Started last, when the listeners are in place; loadPromos handles its own errors, so the
  // promise can be left alone.
  void loadPromos();
}
