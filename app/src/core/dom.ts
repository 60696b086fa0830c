// Small helpers over the screen's elements by identifier. An absent element reads as null or
// empty, so a screen that lacks a part skips the step that needs it.

export const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

/** The value of a form field as typed ("" when the field is absent). */
export function fieldValue(id: string): string {
  return byId<HTMLInputElement | HTMLTextAreaElement>(id)?.value ?? '';
}

/** Writes a field's value; nothing becomes "", anything else its text. */
export function setFieldValue(id: string, value: unknown): void {
  const field = byId<HTMLInputElement | HTMLTextAreaElement>(id);
  if (field) field.value = typeof value === 'string' ? value : value == null ? '' : String(value);
}

export function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}
