// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_PHOTO_URL } from '../config';
import { applyImageFallback, imageSrcSet, imgHtml, optimizeImageUrl } from './images';
import type { Markup } from './html';

/**
 * The segment after /upload/ is a version, which the check for an existing transformation does not
 * match, so the delivery options are inserted in front of it.
 */
const CDN = 'https://res.cloudinary.com/orv/image/upload/v1712/desserts/kulfi.jpg';
/**
 * Carries `w` and `q` ahead of an unrelated key, so the expected address shows both replaced where
 * they stand, `ixid` untouched, and `auto` and `fit` added at the end.
 */
const STOCK = 'https://images.unsplash.com/photo-1?w=1000&q=80&ixid=abc';

describe('optimizeImageUrl', () => {
  it.each([
    [
      'CDN address gets the delivery transformation',
      CDN,
      420,
      CDN.replace('/upload/', '/upload/f_auto,q_auto:good,c_limit,w_420/'),
    ],
    [
      'CDN address already sized',
      'https://res.cloudinary.com/o/image/upload/w_300/a.jpg',
      420,
      'https://res.cloudinary.com/o/image/upload/w_300/a.jpg',
    ],
    [
      'CDN address with q_auto',
      'https://res.cloudinary.com/o/image/upload/q_auto/a.jpg',
      420,
      'https://res.cloudinary.com/o/image/upload/q_auto/a.jpg',
    ],
    [
      'CDN host without /upload/',
      'https://res.cloudinary.com/o/image/fetch/a.jpg',
      420,
      'https://res.cloudinary.com/o/image/fetch/a.jpg',
    ],
    [
      'stock keys replaced in place, missing ones appended',
      STOCK,
      420,
      'https://images.unsplash.com/photo-1?w=420&q=45&ixid=abc&auto=format&fit=crop',
    ],
    [
      'stock repeats dropped',
      'https://images.unsplash.com/p?w=1&w=2',
      500,
      'https://images.unsplash.com/p?w=500&q=45&auto=format&fit=crop',
    ],
    ['unparsable stock address unchanged', 'images.unsplash.com/p?w=1', 500, 'images.unsplash.com/p?w=1'],
    ['other host unchanged', 'images/local/kulfi.webp', 420, 'images/local/kulfi.webp'],
    ['empty address', '', 420, ''],
  ])('%s', (_label, address, width, expected) => {
    // The address without a scheme makes the URL constructor throw, and the catch hands it back as
    // it came. The two pre-sized CDN addresses return early, since a second transformation would
    // be stacked on the first.
    expect(optimizeImageUrl(address, width)).toBe(expected);
  });

  // Undefined takes the parameter default, while 0 and "abc" reach the same 400 inside the width
  // rule. 100 is raised to the 160 minimum, and 419.5 rounds to 420.
  it.each([
    [undefined, 400],
    [0, 400],
    ['abc', 400],
    [100, 160],
    [419.5, 420],
  ])('width %s becomes target width %s', (width, expected) => {
    // The trailing "&" pins the whole number: without it, an expected 400 would also accept 4000.
    expect(optimizeImageUrl('https://images.unsplash.com/p', width)).toContain(`w=${expected}&`);
  });
});

describe('imageSrcSet', () => {
  // The second width is the doubled one capped at 960: 600 gives 1200, cut to 960. At 960 both
  // values are equal and the set keeps one. The cap does not touch the slot's own width, so 1200
  // stays and is followed by the smaller 960.
  it.each([
    [100, [160, 320]],
    [420, [420, 840]],
    [600, [600, 960]],
    [960, [960]],
    [1200, [1200, 960]],
  ])('width %s lists widths %j', (width, widths) => {
    const entries = imageSrcSet('https://images.unsplash.com/p', width).split(', ');
    expect(entries.map((e) => Number(e.split(' ')[1].replace('w', '')))).toEqual(widths);
  });

  it('repeats an unchanged address', () => {
    // An address of neither image host is the same at both widths, so only the descriptors differ.
    // The "&" stays bare because the result is plain text, not yet an attribute.
    expect(imageSrcSet('pics/a&b.jpg', 420)).toBe('pics/a&b.jpg 420w, pics/a&b.jpg 840w');
    expect(imageSrcSet('', 420)).toBe('');
  });
});

/**
 * Parses the markup into a real element, so the assertions see attribute values as the browser
 * decodes them, not the escaped text.
 */
function render(markup: Markup): HTMLImageElement {
  const box = document.createElement('div');
  box.innerHTML = markup.text;
  return box.querySelector('img')!;
}

describe('imgHtml', () => {
  it('declares the given width, the size hint and the loading mode', () => {
    // The width of 100 is below the minimum: the width attribute and size hint keep 100, while the
    // source set is built from 160 and its double, 320.
    const img = render(imgHtml('https://images.unsplash.com/p', 'Kulfi "Royal"', 'menu-card-img', 100, true));
    expect(img.getAttribute('width')).toBe('100');
    expect(img.getAttribute('height')).toBe('200');
    expect(img.getAttribute('sizes')).toBe('(max-width: 600px) 92vw, 100px');
    expect(img.getAttribute('srcset')).toContain('w=320');
    expect(img.getAttribute('loading')).toBe('eager');
    expect(img.getAttribute('fetchpriority')).toBe('high');
    expect(img.alt).toBe('Kulfi "Royal"');
    expect(img.classList.contains('menu-card-img')).toBe(true);
  });

  it('keeps break-out payloads inside their attributes', () => {
    // If a quote in the address ended its attribute early, the parser would create a separate
    // `onerror` attribute. Reading the payload back whole from `data-raw` shows that it stayed a
    // value.
    const img = render(imgHtml('x" onerror="alert(1)', '"><script>', 'a"b', 420));
    expect(img.getAttribute('onerror')).toBeNull();
    expect(img.dataset.raw).toBe('x" onerror="alert(1)');
    expect(img.alt).toBe('"><script>');
  });

  it('without an address has no source set, no raw mark and lazy loading', () => {
    const img = render(imgHtml(undefined, 'x'));
    expect(img.getAttribute('src')).toBe('');
    expect(img.hasAttribute('srcset')).toBe(false);
    expect(img.hasAttribute('data-raw')).toBe(false);
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('width')).toBe('320');
  });
});

describe('applyImageFallback', () => {
  // The width is the one the markup was asked for, read from `data-fallback-width`, so a slot of
  // 100 requests 100 and not the 160 minimum.
  const placeholder = (w: number) => `${PLACEHOLDER_PHOTO_URL}?w=${w}&q=45&fm=jpg&fit=crop`;

  it('tries the stored address once, then the placeholder, then stops', () => {
    const img = render(imgHtml(STOCK, 'x', '', 100));
    // The first failure restores the stored address, with its original `w=1000`. The source set
    // has to go as well, or the browser would go on choosing from it instead of `src`.
    applyImageFallback(img);
    expect(img.getAttribute('src')).toBe(STOCK);
    expect(img.hasAttribute('srcset')).toBe(false);
    expect(img.hasAttribute('sizes')).toBe(false);
    applyImageFallback(img);
    expect(img.getAttribute('src')).toBe(placeholder(100));
    // A marker value: the placeholder step removed the fallback width, so the next call must
    // return before writing anything, and the marker survives.
    img.setAttribute('src', 'broken');
    applyImageFallback(img);
    expect(img.getAttribute('src')).toBe('broken');
  });

  it('goes straight to the placeholder without an address', () => {
    // An empty address leaves out `data-raw`, so there is no stored address to retry and the first
    // failure already ends the sequence.
    const img = render(imgHtml('', 'x', '', 420));
    applyImageFallback(img);
    expect(img.getAttribute('src')).toBe(placeholder(420));
  });
});
