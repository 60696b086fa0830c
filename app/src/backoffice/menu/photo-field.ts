// The dish form's photo: a chosen file is checked, uploaded at once and its address put into the
// form; the preview shows whichever photo the dish will have.
import { MAX_PHOTO_BYTES } from '#contract/staff';
import { byId } from '../../core/dom';
import { optimizeImageUrl } from '../../core/images';
import { clearFieldErrors, showFieldError } from '../field-errors';
import { uploadPhoto } from '../staff-api';

const ACCEPTED_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

const fileInput = () => byId<HTMLInputElement>('item-photo-file');
const addressInput = () => byId<HTMLInputElement>('item-image-url');

/**
 * A small copy of a photo for the staff screens: an uploaded one at its smallest width. A relative
 * address is the shop's own picture, relative to the customer screens one folder up.
 */
export function thumbnailUrl(address: string | undefined): string {
  if (!address) return '';
  if (/\/uploads\/[0-9a-f]{24}-960\.webp$/.test(address)) return address.replace(/-960\.webp$/, '-320.webp');
  const sized = optimizeImageUrl(address, 160);
  return /^([a-z][a-z\d+.-]*:|\/)/i.test(sized) ? sized : `../${sized}`;
}

export function showPhotoPreview(address: string): void {
  const preview = byId<HTMLImageElement>('item-photo-preview');
  if (!preview) return;
  preview.hidden = address === '';
  if (address) preview.src = thumbnailUrl(address);
  else preview.removeAttribute('src');
}

function setStatus(text: string): void {
  const status = byId('item-photo-status');
  if (status) status.textContent = text;
}

/** Why a file is not sent at all, or undefined when it may be. The service checks its content. */
export function fileProblem(file: { size: number; type: string }): string | undefined {
  if (!ACCEPTED_TYPES.includes(file.type)) return 'Choose a JPEG, PNG or WebP photo.';
  if (file.size > MAX_PHOTO_BYTES) return 'This photo is larger than 5 MB.';
  return undefined;
}

/** Resolves when no upload is under way (the form waits before saving). */
let uploading: Promise<void> = Promise.resolve();
export const uploadDone = (): Promise<void> => uploading;

async function onFileChosen(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  const group = input.closest<HTMLElement>('.form-group');
  if (group) clearFieldErrors(group);
  if (!file) return;
  const problem = fileProblem(file);
  if (problem) {
    showFieldError(input, problem);
    input.value = '';
    return;
  }
  setStatus('Uploading the photo…');
  try {
    const address = await uploadPhoto(file, file.name);
    const field = addressInput();
    if (field) field.value = address;
    showPhotoPreview(address);
    setStatus('Photo uploaded.');
  } catch (err) {
    setStatus('');
    showFieldError(input, err instanceof Error ? err.message : 'The photo could not be uploaded.');
  } finally {
    input.value = '';
  }
}

export function wirePhotoField(): void {
  fileInput()?.addEventListener('change', (event) => {
    uploading = onFileChosen(event.target as HTMLInputElement);
  });
  addressInput()?.addEventListener('change', (event) =>
    showPhotoPreview((event.target as HTMLInputElement).value.trim()),
  );
}

export function resetPhotoField(address: string): void {
  setStatus('');
  showPhotoPreview(address);
}
