// The dialog form that creates or changes one record of a table (a dish, a promo code): filled from
// the record, checked before it is sent, wrong values named beside their fields (the service's
// refusal of a field too), saved with the button busy.
import { API } from '../core/api';
import { withBusyButton } from '../core/busy';
import { byId, setText } from '../core/dom';
import { identityOf } from '../core/identity';
import { closeModal, openModal } from '../core/modal';
import { showToast } from '../core/toast';
import { clearFieldErrors, showFieldErrors } from './field-errors';
import { serviceFieldOf } from './service-errors';

type Identified = { _id?: string; id?: string };

export interface RecordDialogOptions<R extends Identified> {
  table: string;
  /** Identifier prefix of the dialog's elements: {prefix}-form-modal, -form, -form-title, -form-error, -save-btn. */
  prefix: string;
  /** Field identifiers by record field. */
  fields: Record<string, string>;
  titleFor(record: R | undefined): string;
  fill(record: R | undefined): void;
  read(): { record: object; problems: Partial<Record<string, string>> };
  savedText(saved: R): string;
  /** Work to finish before a save, such as an upload under way. */
  beforeSave?: () => Promise<void>;
}

export interface RecordDialog<R> {
  open(record: R | undefined, onSaved: (saved: R) => void): void;
  wire(): void;
}

export function recordDialog<R extends Identified>(options: RecordDialogOptions<R>): RecordDialog<R> {
  const ids = {
    dialog: `${options.prefix}-form-modal`,
    form: `${options.prefix}-form`,
    title: `${options.prefix}-form-title`,
    error: `${options.prefix}-form-error`,
    save: `${options.prefix}-save-btn`,
  };
  let editing: R | undefined;
  let afterSave: (saved: R) => void = () => undefined;
  const fieldOf = (key: string) => (Object.hasOwn(options.fields, key) ? byId(options.fields[key]) : null);

  async function save(form: HTMLElement): Promise<void> {
    clearFieldErrors(form);
    setText(ids.error, '');
    await options.beforeSave?.();
    const { record, problems } = options.read();
    if (showFieldErrors(problems as Record<string, string>, fieldOf)) return;
    await withBusyButton(byId<HTMLButtonElement>(ids.save), { busy: 'Saving…' }, async () => {
      try {
        const saved = editing
          ? await API.patch<R>(options.table, identityOf(editing), record)
          : await API.post<R>(options.table, record);
        closeModal(ids.dialog);
        showToast(options.savedText(saved), 'success', 2500);
        afterSave(saved);
      } catch (err) {
        const message = err instanceof Error ? err.message : 'Could not save.';
        const field = serviceFieldOf(err, fieldOf);
        if (!field || !showFieldErrors({ [field.key]: message }, () => field.element))
          setText(ids.error, message);
      }
    });
  }

  return {
    open(record, onSaved) {
      editing = record;
      afterSave = onSaved;
      const form = byId(ids.form);
      if (form) clearFieldErrors(form);
      setText(ids.error, '');
      setText(ids.title, options.titleFor(record));
      options.fill(record);
      openModal(ids.dialog);
    },
    wire() {
      const form = byId(ids.form);
      form?.addEventListener('submit', (event) => {
        event.preventDefault();
        void save(form);
      });
    },
  };
}

/** Sets a checkbox of a form. */
export function setChecked(id: string, on: boolean): void {
  const box = byId<HTMLInputElement>(id);
  if (box) box.checked = on;
}

export const isChecked = (id: string, fallback: boolean): boolean =>
  byId<HTMLInputElement>(id)?.checked ?? fallback;
