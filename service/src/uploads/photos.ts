// Product photos: recognised by their content (JPEG, PNG or WebP, whatever the file is called),
// decoded in full before anything is written, and stored as WebP at each width the product markup
// asks for. Files are named by the photo's digest, so the same photo always has the same address and
// may be cached for good.
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { PHOTO_WIDTHS, type UploadedPhoto } from '#contract/staff';
import { refusal } from '../http/errors';

export const UPLOADS_PATH = '/uploads/';
/** The only names served from the uploads folder. */
export const PHOTO_FILE = /^[0-9a-f]{24}-(320|640|960)\.webp$/;

const ACCEPTED = new Set(['jpeg', 'png', 'webp']);
// A photo larger than this many pixels is refused rather than decoded (a small file can claim a huge image).
const MAX_PIXELS = 50_000_000;

const decoder = (bytes: Buffer) => sharp(bytes, { failOn: 'warning', limitInputPixels: MAX_PIXELS });

async function recognise(bytes: Buffer): Promise<void> {
  if (bytes.length === 0) throw refusal('photo-empty');
  // The decoder throws at once (not in its promise) on some input, so it is made inside the chain.
  const meta = await Promise.resolve()
    .then(() => decoder(bytes).metadata())
    .catch(() => undefined);
  if (!meta?.format || !ACCEPTED.has(meta.format)) throw refusal('photo-unreadable');
}

/** Every width, decoded and encoded in memory; a truncated or corrupt photo fails here. */
async function encodeWidths(bytes: Buffer): Promise<Array<[number, Buffer]>> {
  try {
    return await Promise.all(
      PHOTO_WIDTHS.map(async (width): Promise<[number, Buffer]> => [
        width,
        await decoder(bytes)
          .rotate()
          .resize({ width, withoutEnlargement: true })
          .webp({ quality: 80 })
          .toBuffer(),
      ]),
    );
  } catch {
    throw refusal('photo-unreadable');
  }
}

/** Writes every width or none: each goes to a private temporary name first, and is renamed into place. */
async function writeAll(dir: string, name: string, files: Array<[number, Buffer]>): Promise<void> {
  await mkdir(dir, { recursive: true });
  const token = randomBytes(6).toString('hex');
  const temporary = files.map(([width, data]) => ({
    data,
    temp: join(dir, `.${name}-${width}.${token}.part`),
    final: join(dir, `${name}-${width}.webp`),
  }));
  try {
    for (const file of temporary) await writeFile(file.temp, file.data);
    for (const file of temporary) await rename(file.temp, file.final);
  } catch (error) {
    await Promise.all(temporary.map((file) => unlink(file.temp).catch(() => undefined)));
    throw error;
  }
}

export async function storePhoto(dir: string, bytes: Buffer): Promise<UploadedPhoto> {
  await recognise(bytes);
  const files = await encodeWidths(bytes);
  const name = createHash('sha256').update(bytes).digest('hex').slice(0, 24);
  await writeAll(dir, name, files);
  const widths = Object.fromEntries(PHOTO_WIDTHS.map((w) => [String(w), `${UPLOADS_PATH}${name}-${w}.webp`]));
  return { url: widths[String(PHOTO_WIDTHS[PHOTO_WIDTHS.length - 1])], widths };
}
