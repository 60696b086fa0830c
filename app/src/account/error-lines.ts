// The error line under each sign-in field: a `.form-error` element whose id is the field's id + "-error".

export function errorLine(fieldId: string): HTMLElement | null {
  return document.getElementById(`${fieldId}-error`);
}

export function setError(fieldId: string, message: string): void {
  const line = errorLine(fieldId);
  if (line) line.textContent = message;
}

export function clearErrors(...fieldIds: string[]): void {
  fieldIds.forEach((id) => setError(id, ''));
}

export function errorText(fieldId: string): string {
  return errorLine(fieldId)?.textContent ?? '';
}
