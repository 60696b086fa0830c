// Display-ad slots: each `.ad-slot` gets one responsive ad unit when a banner slot is configured,
// and collapses when it is not. The ad network's client draws the units from its global queue.
import { ADSENSE_CLIENT, ADSENSE_LIBRARY_URL, ADSENSE_SLOT_BANNER } from '../config';

export interface AdConfig {
  client: string;
  slot: string;
}

const CONFIG: AdConfig = { client: ADSENSE_CLIENT, slot: ADSENSE_SLOT_BANNER };

type AdQueue = Array<Record<string, never>>;

/** Queues one ad request; the client works the queue off when it arrives. */
export function pushAdUnit(): void {
  try {
    const w = window as unknown as { adsbygoogle?: AdQueue };
    w.adsbygoogle = w.adsbygoogle || [];
    w.adsbygoogle.push({});
  } catch (err) {
    console.warn('AdSense:', err);
  }
}

export function mountSlot(slot: HTMLElement, config: AdConfig = CONFIG): void {
  if (!config.slot) {
    slot.classList.add('ad-slot--unconfigured');
    return;
  }
  const inner = slot.querySelector('.ad-slot-inner');
  if (!inner || inner.querySelector('.adsbygoogle')) return;
  const unit = document.createElement('ins');
  unit.className = 'adsbygoogle';
  unit.style.display = 'block';
  unit.dataset.adClient = config.client;
  unit.dataset.adSlot = config.slot;
  unit.dataset.adFormat = slot.dataset.adFormat || 'auto';
  unit.dataset.fullWidthResponsive = 'true';
  inner.append(unit);
  pushAdUnit();
}

/** Handles every slot not yet mounted, in document order; a slot is handled at most once. */
export function initAdSlots(config: AdConfig = CONFIG): void {
  document.querySelectorAll<HTMLElement>('.ad-slot:not([data-ad-mounted])').forEach((slot) => {
    slot.dataset.adMounted = 'true';
    mountSlot(slot, config);
  });
}

/** Requests the ad network's client without waiting for it; only when its address is configured. */
export function loadAdLibrary(url: string = ADSENSE_LIBRARY_URL, client: string = ADSENSE_CLIENT): void {
  if (!url) return;
  const script = document.createElement('script');
  script.async = true;
  script.crossOrigin = 'anonymous';
  script.src = `${url}${url.includes('?') ? '&' : '?'}client=${encodeURIComponent(client)}`;
  document.head.append(script);
}
