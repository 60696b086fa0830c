// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { initAdSlots, loadAdLibrary } from './slots';

/**
 * Checks how ad slots in the page are filled and when the ad client's script is requested, reading
 * the results from the page and from the global adsbygoogle array. That array and the page outlive
 * a single test, so both are emptied before each one. No ad library runs here, so queued requests
 * stay in the array and can be counted.
 */
const CONFIGURED = { client: 'ca-pub-1234567890123456', slot: '9876543210' };
const queue = () => (window as unknown as { adsbygoogle?: unknown[] }).adsbygoogle;

/**
 * The extra text lands inside the opening tag, so it must start with a blank. Passing false for
 * inner leaves out the box a unit is mounted in.
 */
function slotHtml(extra = '', inner = true): string {
  return `<aside class="ad-slot ad-slot--compact" aria-label="Advertisement"${extra}>
    <div class="ad-slot-label">Advertisement</div>${inner ? '<div class="ad-slot-inner"></div>' : ''}</aside>`;
}

beforeEach(() => {
  // Deleted rather than emptied, so that undefined later proves no queue was created.
  delete (window as unknown as { adsbygoogle?: unknown }).adsbygoogle;
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('initAdSlots', () => {
  it('marks every slot unconfigured when no slot identifier is set', () => {
    document.body.innerHTML = slotHtml() + slotHtml();
    initAdSlots({ client: CONFIGURED.client, slot: '' });
    const slots = [...document.querySelectorAll('.ad-slot')];
    expect(slots.map((s) => s.className)).toEqual(
      Array(2).fill('ad-slot ad-slot--compact ad-slot--unconfigured'),
    );
    // Unconfigured slots are marked as mounted too.
    expect(slots.every((s) => (s as HTMLElement).dataset.adMounted === 'true')).toBe(true);
    expect(document.querySelector('.adsbygoogle')).toBeNull();
    expect(queue()).toBeUndefined();
  });

  it('mounts one unit and queues one request per slot, once however often it runs', () => {
    document.body.innerHTML = slotHtml() + slotHtml(' data-ad-format="horizontal"');
    initAdSlots(CONFIGURED);
    // The second run must add nothing: two slots still give two units and two queue entries.
    initAdSlots(CONFIGURED);
    const units = [...document.querySelectorAll<HTMLElement>('.ad-slot-inner > .adsbygoogle')];
    // Spreading the dataset gives a plain object to compare. The first slot names no format and
    // gets "auto".
    expect(units.map((u) => ({ ...u.dataset }))).toEqual([
      { adClient: CONFIGURED.client, adSlot: CONFIGURED.slot, adFormat: 'auto', fullWidthResponsive: 'true' },
      {
        adClient: CONFIGURED.client,
        adSlot: CONFIGURED.slot,
        adFormat: 'horizontal',
        fullWidthResponsive: 'true',
      },
    ]);
    expect(units[0].style.display).toBe('block');
    expect(queue()).toEqual([{}, {}]);
  });

  it('leaves a slot without an inner box untouched, and keeps a queue the client already set up', () => {
    const existing = [{ earlier: true }];
    (window as unknown as { adsbygoogle: unknown[] }).adsbygoogle = existing;
    document.body.innerHTML = slotHtml('', false) + slotHtml();
    initAdSlots(CONFIGURED);
    expect(document.querySelectorAll('.adsbygoogle')).toHaveLength(1);
    // Compares identity, not content: the existing array itself must be extended, here by one
    // entry because only one of the two slots has a box.
    expect(queue()).toBe(existing);
    expect(existing).toEqual([{ earlier: true }, {}]);
  });
});

describe('loadAdLibrary', () => {
  it('adds the client script only when its address is configured', () => {
    // The test checks the request only; the library itself is never fetched.
    const { settings } = (window as unknown as { happyDOM: { settings: Record<string, boolean> } }).happyDOM;
    // Both settings must be in place before a script element is added, or happy-dom would try to
    // load it or report a failure.
    settings.disableJavaScriptFileLoading = true;
    settings.handleDisabledFileLoadingAsSuccess = true;
    loadAdLibrary('', CONFIGURED.client);
    expect(document.head.querySelector('script')).toBeNull();
    loadAdLibrary('https://ads.example/lib.js', CONFIGURED.client);
    const script = document.head.querySelector('script');
    expect(script?.getAttribute('src')).toBe(`https://ads.example/lib.js?client=${CONFIGURED.client}`);
    expect(script?.async).toBe(true);
  });
});
