// Every build-time setting of the app, read once from the VITE_* environment with its default.
// No secret belongs here: everything in this file ships to every visitor.
import { chatLink } from '#contract/chat-link';
import { SHOP } from '#contract/shop';

const env = import.meta.env ?? {};

function text(name: string, fallback: string): string {
  const value = (env as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function list(name: string, fallback: string[]): string[] {
  const value = text(name, '');
  return value
    ? value
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : fallback;
}

/** Public base address of the shop service (origin + "/api"); its origin is also the real-time address. */
export const PRODUCTION_API_BASE = text('VITE_API_BASE', 'https://api.orvenna.in/api');
/** A build that names its service (`VITE_API_BASE`) is for screens served apart from the service. */
export const SPLIT_DEPLOYMENT = text('VITE_API_BASE', '') !== '';

/** EmailJS public key and client library address; an empty library address means the client is not loaded. */
export const EMAILJS_PUBLIC_KEY = text('VITE_EMAILJS_PUBLIC_KEY', '');
export const EMAILJS_LIBRARY_URL = text('VITE_EMAILJS_LIBRARY_URL', '');

/** Advertising: publisher identifier, banner slot identifier (empty: slots unconfigured) and client library. */
export const ADSENSE_CLIENT = text('VITE_ADSENSE_CLIENT', 'ca-pub-4829316075142938');
export const ADSENSE_SLOT_BANNER = text('VITE_ADSENSE_SLOT_BANNER', '');
export const ADSENSE_LIBRARY_URL = text('VITE_ADSENSE_LIBRARY_URL', '');

/** Payment checkout component; empty means the stand-in served by the shop service under its base address. */
export const PAYMENT_LIBRARY_URL = text('VITE_PAYMENT_LIBRARY_URL', '');

/** Media. Relative addresses resolve against the screen, so they work from any host and from a local file. */
export const NOTIFICATION_SOUND_URL = text('VITE_NOTIFICATION_SOUND_URL', 'sounds/new-order.mp3');
export const PLACEHOLDER_PHOTO_URL = text('VITE_PLACEHOLDER_PHOTO_URL', 'images/placeholder.jpg');
export const IMAGE_CDN_HOST = text('VITE_IMAGE_CDN_HOST', 'res.cloudinary.com');
export const STOCK_IMAGE_HOST = text('VITE_STOCK_IMAGE_HOST', 'images.unsplash.com');

/** Click-to-chat base address, the shop's default chat link and social profile, and the map embed. */
export const WHATSAPP_BASE_URL = text('VITE_WHATSAPP_BASE_URL', 'https://wa.me');
export const WHATSAPP_DEFAULT_URL = text(
  'VITE_WHATSAPP_DEFAULT_URL',
  chatLink(WHATSAPP_BASE_URL, SHOP.phone),
);
export const INSTAGRAM_URL = text('VITE_INSTAGRAM_URL', 'https://www.instagram.com/orvenna.desserts');
/** The shop's location on OpenStreetMap, which embeds without a key; empty shows the drawn card only. */
export const MAP_EMBED_URL = text(
  'VITE_MAP_EMBED_URL',
  'https://www.openstreetmap.org/export/embed.html?bbox=77.5960%2C12.9716%2C77.6130%2C12.9816&layer=mapnik&marker=12.9766%2C77.6045',
);

/** Hosts that always open in the phone's own browser, and the shop's own web domain. */
export const EXTERNAL_HOSTS = list('VITE_EXTERNAL_HOSTS', [
  'wa.me',
  'api.whatsapp.com',
  'maps.google.com',
  'google.com/maps',
  'checkout.razorpay.com',
  'razorpay.com',
]);
export const SHOP_WEB_DOMAIN = text('VITE_SHOP_WEB_DOMAIN', SHOP.webDomain);

/** True in the phone build (`npm run build:phone`), which also sets the shell flag in every screen's head. */
export const PHONE_BUILD = text('VITE_PHONE_BUILD', '') === '1';
