// Diagnostics of the menu grid's card images: the first image's state, and the fate of the first three.
import { agentLog, isDiagnosticsOn, sincePageStartMs } from './diagnostics';

const WATCHED_IMAGES = 3;
const WHERE = 'catalogue/image-inspection.ts';

const shownSrc = (img: HTMLImageElement) => img.currentSrc || img.getAttribute('src') || '';

function firstImageFacts(img: HTMLImageElement | undefined): Record<string, unknown> {
  if (!img) {
    return {
      firstSrc: '',
      firstComplete: false,
      firstNaturalWidth: 0,
      firstDisplay: '',
      firstVisibility: '',
      firstOpacity: '',
      firstRectWidth: 0,
      firstRectHeight: 0,
    };
  }
  const style = getComputedStyle(img);
  const rect = img.getBoundingClientRect();
  return {
    firstSrc: shownSrc(img),
    firstComplete: img.complete,
    firstNaturalWidth: img.naturalWidth,
    firstDisplay: style.display,
    firstVisibility: style.visibility,
    firstOpacity: style.opacity,
    firstRectWidth: Math.round(rect.width),
    firstRectHeight: Math.round(rect.height),
  };
}

function watchImage(img: HTMLImageElement, index: number, stamp: number): void {
  const after = () => Math.round(performance.now() - stamp);
  // Added beside the product image's own failure fallback, which keeps running.
  img.addEventListener('load', () =>
    agentLog('pre-fix-1', 'H3', `${WHERE}:load`, 'menu image load event', {
      index,
      src: shownSrc(img),
      naturalWidth: img.naturalWidth,
      naturalHeight: img.naturalHeight,
      imageLoadAfterRenderMs: after(),
      sincePageStartMs: sincePageStartMs(),
    }),
  );
  img.addEventListener('error', () =>
    agentLog('pre-fix-1', 'H3', `${WHERE}:error`, 'menu image error event', {
      index,
      src: shownSrc(img),
      imageErrorAfterRenderMs: after(),
      sincePageStartMs: sincePageStartMs(),
    }),
  );
  if (img.complete) {
    agentLog('pre-fix-1', 'H3', `${WHERE}:complete`, 'menu image already complete', {
      index,
      src: shownSrc(img),
      naturalWidth: img.naturalWidth,
      naturalHeight: img.naturalHeight,
      completeAfterRenderMs: after(),
      sincePageStartMs: sincePageStartMs(),
    });
  }
}

/**
 * Reports on the card images of a freshly drawn grid. `renderedAt` is the moment the grid was
 * replaced (performance clock); without it, now.
 */
export function inspectRenderedImages(grid: ParentNode, renderedAt?: number): void {
  // Every report would record nothing; skip the forced layout of the first image's measurements.
  if (!isDiagnosticsOn()) return;
  const images = [...grid.querySelectorAll<HTMLImageElement>('img.menu-card-img')];
  agentLog('pre-fix-1', 'H3,H4', `${WHERE}:inspect`, 'menu images inserted', {
    imgCount: images.length,
    ...firstImageFacts(images[0]),
  });
  const stamp = renderedAt ?? performance.now();
  images.slice(0, WATCHED_IMAGES).forEach((img, index) => watchImage(img, index, stamp));
}
