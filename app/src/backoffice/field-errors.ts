// Messages beside form fields: a wrong value is named at its field and cleared on the next try.
// The message closes the field's group and describes the field.

function messageId(field: HTMLElement): string {
  return `${field.id}-error`;
}

export function showFieldError(field: HTMLElement, message: string): void {
  const id = messageId(field);
  let box = document.getElementById(id);
  if (!box) {
    box = document.createElement('p');
    box.id = id;
    box.className = 'form-error field-error';
    const group = field.closest('.form-group');
    if (group) group.append(box);
    else field.after(box);
  }
  box.textContent = message;
  field.setAttribute('aria-invalid', 'true');
  field.setAttribute('aria-describedby', id);
}

export function clearFieldErrors(form: HTMLElement): void {
  form.querySelectorAll('.field-error').forEach((box) => box.remove());
  form.querySelectorAll('[aria-invalid]').forEach((field) => {
    field.removeAttribute('aria-invalid');
    field.removeAttribute('aria-describedby');
  });
}

/** Shows each message at the field of its key and moves the focus to the first; false when there were none. */
export function showFieldErrors(
  messages: Record<string, string>,
  fieldOf: (key: string) => HTMLElement | null,
): boolean {
  let first: HTMLElement | undefined;
  for (const [key, message] of Object.entries(messages)) {
    const field = fieldOf(key);
    if (!field) continue;
    showFieldError(field, message);
    first ??= field;
  }
  first?.focus();
  return first !== undefined;
}
