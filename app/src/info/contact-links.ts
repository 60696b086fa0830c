// The contact screen's build-time destinations: social profile, default chat link, map embed.
import { INSTAGRAM_URL, MAP_EMBED_URL, WHATSAPP_DEFAULT_URL } from '../config';

export function applySocialLinks(): void {
  document.querySelector('[data-instagram-link]')?.setAttribute('href', INSTAGRAM_URL);
  // The default chat link; the phone number from the settings replaces it once they arrive.
  document.querySelector('[data-whatsapp-link]')?.setAttribute('href', WHATSAPP_DEFAULT_URL);
}

/** Puts the provider's map in place of the drawn one on the location card; it loads when scrolled near. */
export function showMapEmbed(url: string = MAP_EMBED_URL): void {
  const card = document.getElementById('contact-map');
  const place = card?.querySelector('.map-card-art') ?? card;
  if (!url || !place) return;
  const frame = document.createElement('iframe');
  frame.className = 'contact-map-frame';
  frame.src = url;
  frame.title = 'Map of the Orvenna kitchen in Dunmere';
  frame.setAttribute('loading', 'lazy');
  frame.referrerPolicy = 'no-referrer-when-downgrade';
  frame.allowFullscreen = true;
  place.replaceWith(frame);
}
