// The description field's basic formatting: buttons that wrap the selected text in bold, italic or
// a list, and a preview drawn exactly as the customer's item dialog will show it.
import { sanitizeDescription } from '../../core/description-markup';
import { setMarkup } from '../../core/html';

type Format = 'strong' | 'em' | 'list';

/** The text with its selection [start, end) formatted; an empty selection gets an empty pair of tags. */
export function applyFormat(text: string, start: number, end: number, format: Format): string {
  const chosen = text.slice(start, end);
  const formatted =
    format === 'list'
      ? `<ul>${
          chosen
            .split(/\r?\n/)
            .filter((line) => line.trim() !== '')
            .map((line) => `<li>${line.trim()}</li>`)
            .join('') || '<li></li>'
        }</ul>`
      : `<${format}>${chosen}</${format}>`;
  return text.slice(0, start) + formatted + text.slice(end);
}

export function showDescriptionPreview(field: HTMLTextAreaElement, preview: HTMLElement): void {
  setMarkup(preview, sanitizeDescription(field.value));
  preview.hidden = field.value.trim() === '';
}

export function wireDescriptionEditor(
  field: HTMLTextAreaElement,
  toolbar: HTMLElement,
  preview: HTMLElement,
): void {
  field.addEventListener('input', () => showDescriptionPreview(field, preview));
  toolbar.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button[data-format]');
    if (!button) return;
    const { selectionStart, selectionEnd } = field;
    field.value = applyFormat(field.value, selectionStart, selectionEnd, button.dataset.format as Format);
    field.focus();
    showDescriptionPreview(field, preview);
  });
}
