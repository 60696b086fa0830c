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
  // The message is read first, then whatever help the field had.
  field.dataset.describedBy ??= field.getAttribute('aria-describedby') ?? '';
  field.setAttribute('aria-describedby', `${id} ${field.dataset.describedBy}`.trim());
}

export function clearFieldErrors(form: HTMLElement): void {
  form.querySelectorAll('.field-error').forEach((box) => box.remove());
  form.querySelectorAll<HTMLElement>('[aria-invalid]').forEach((field) => {
    field.removeAttribute('aria-invalid');
    const help = field.dataset.describedBy;
    if (help) field.setAttribute('aria-describedby', help);
    else field.removeAttribute('aria-describedby');
    delete field.dataset.describedBy;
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
