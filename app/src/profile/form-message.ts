// The message line under a profile form: one text in the error or the success style.
import { byId } from '../core/dom';

export function showFormMessage(id: string, text: string, kind: 'error' | 'success'): void {
  const el = byId(id);
  if (!el) return;
  el.textContent = text;
  el.className = `form-message msg-${kind}`;
}

export function clearFormMessage(id: string): void {
  const el = byId(id);
  if (!el) return;
  el.textContent = '';
  el.className = 'form-message';
}
