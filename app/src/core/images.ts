// Product image markup: right-sized addresses for the image CDN and the stock-photo host, and one
// image element that falls back to its stored address once, then to the placeholder photo.
import { IMAGE_CDN_HOST, PLACEHOLDER_PHOTO_URL, STOCK_IMAGE_HOST } from '../config';
import { html, type Markup } from './html';

const DEFAULT_WIDTH = 400;
const MIN_WIDTH = 160;
const SRCSET_CAP = 960;
const SLOT_WIDTH = 320;
const DISPLAY_HEIGHT = 200;
const STOCK_QUALITY = '45';
const CDN_TRANSFORMED = /\/upload\/(f_auto|q_auto|c_|w_|h_)/;

function targetWidth(width: unknown): number {
  const n = Number(width);
  const w = Number.isFinite(n) && n !== 0 ? Math.round(n) : DEFAULT_WIDTH;
  return Math.max(w, MIN_WIDTH);
}

function stockPhotoUrl(address: string, width: number): string {
  try {
    const url = new URL(address);
    // set() keeps the first occurrence in place, drops repeats and appends missing keys.
    url.searchParams.set('w', String(width));
    url.searchParams.set('q', STOCK_QUALITY);
    url.searchParams.set('auto', 'format');
    url.searchParams.set('fit', 'crop');
    return url.toString();
  } catch {
    return address;
  }
}

/** The stored image address sized for a slot `width` pixels wide; "" without an address. */
export function optimizeImageUrl(address: string | null | undefined, width: unknown = DEFAULT_WIDTH): string {
  if (!address) return '';
  const w = targetWidth(width);
  if (address.includes(IMAGE_CDN_HOST) && address.includes('/upload/')) {
    if (CDN_TRANSFORMED.test(address)) return address;
    return address.replace('/upload/', `/upload/f_auto,q_auto:good,c_limit,w_${w}/`);
  }
  if (address.includes(STOCK_IMAGE_HOST)) return stockPhotoUrl(address, w);
  return address;
}

/** Source set for the slot width and twice that (capped); "" without an address. */
export function imageSrcSet(address: string | null | undefined, width: unknown): string {
  if (!address) return '';
  const base = targetWidth(width);
  const widths = [...new Set([base, Math.min(base * 2, SRCSET_CAP)])];
  return widths.map((w) => `${optimizeImageUrl(address, w)} ${w}w`).join(', ');
}

/** Markup of one product image; its load failures are handled by `watchImageFailures`. */
export function imgHtml(
  address: string | null | undefined,
  alt: unknown,
  className = '',
  width: number = SLOT_WIDTH,
  eager = false,
): Markup {
  const srcset = imageSrcSet(address, width);
  const raw = address ? html` data-raw="${address}"` : '';
  const sources = srcset ? html` srcset="${srcset}" sizes="(max-width: 600px) 92vw, ${width}px"` : '';
  const loading = eager ? html`loading="eager" fetchpriority="high"` : html`loading="lazy"`;
  return html`<img class="product-img ${className}"${raw} data-fallback-width="${width}" src="${optimizeImageUrl(address, width)}"${sources} alt="${alt}" ${loading} decoding="async" width="${width}" height="${DISPLAY_HEIGHT}" />`;
}

/** The fallback step for one failed product image: the stored address once, then the placeholder. */
export function applyImageFallback(img: HTMLImageElement): void {
  const width = img.dataset.fallbackWidth;
  if (width === undefined) return;
  img.removeAttribute('srcset');
  img.removeAttribute('sizes');
  if (img.dataset.raw && img.dataset.rawTried !== 'true') {
    img.dataset.rawTried = 'true';
    img.src = img.dataset.raw;
    return;
  }
  // Stop watching: a failing placeholder stays broken instead of looping.
  delete img.dataset.fallbackWidth;
  img.src = `${PLACEHOLDER_PHOTO_URL}?w=${encodeURIComponent(width)}&q=${STOCK_QUALITY}&fm=jpg&fit=crop`;
}

const watched = new WeakSet<Document>();

/**
 * Handles load failures of every product image in the document with one capture-phase listener
 * (image errors do not bubble, and the page's security policy allows no inline handlers).
 */
export function watchImageFailures(doc: Document = document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  doc.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement) applyImageFallback(target);
    },
    true,
  );
}
