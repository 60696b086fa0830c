// The checkout screen's elements by identifier. Absent elements read as null, so a missing part
// of the screen skips the step that needs it.

export const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

/** Trimmed value of a form field ("" when absent). */
export function fieldValue(id: string): string {
  return (byId<HTMLInputElement>(id)?.value ?? '').trim();
}

export function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

export const ERROR_LINE = 'checkout-error';
export const ORDER_BUTTON = 'place-order-btn';

export function checkoutErrorText(): string {
  return byId(ERROR_LINE)?.textContent ?? '';
}

export function setCheckoutError(text: string): void {
  setText(ERROR_LINE, text);
}
