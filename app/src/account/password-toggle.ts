// Eye buttons beside the password fields: open eye while hidden, struck-through eye while shown.
import { Eye, EyeOff } from 'lucide-static';
import { setMarkup } from '../core/html';
import { icon } from '../core/icons';

export function togglePwd(field: HTMLInputElement, button: HTMLElement): void {
  const show = field.type === 'password';
  field.type = show ? 'text' : 'password';
  setMarkup(button, icon(show ? EyeOff : Eye));
  button.setAttribute('aria-pressed', String(show));
  button.setAttribute('aria-label', show ? 'Hide password' : 'Show password');
}

/** Wires every `[data-toggle-pwd]` button to the field it names. */
export function installPasswordToggles(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('[data-toggle-pwd]').forEach((button) => {
    const field = document.getElementById(button.dataset.togglePwd ?? '');
    if (field instanceof HTMLInputElement) button.addEventListener('click', () => togglePwd(field, button));
  });
}
