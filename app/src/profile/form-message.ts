// The message line under a profile form: one text in the error or the success style.

export function showFormMessage(id: string, text: string, kind: 'error' | 'success'): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.textContent = text;
  el.className = `form-message msg-${kind}`;
}

export function clearFormMessage(id: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.textContent = '';
  el.className = 'form-message';
}

export function fieldValue(id: string): string {
  return document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`)?.value ?? '';
}

export function setFieldValue(id: string, value: unknown): void {
  const field = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`);
  if (field)
    field.value =
      typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
