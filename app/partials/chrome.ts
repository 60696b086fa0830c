// The shared page chrome, written once and included into every screen at build time.
import { DEFAULT_CLOSING, DEFAULT_OPENING, BILL_DEFAULTS } from '#contract/settings';
import { SHOP } from '#contract/shop';
import { icon } from './icons.ts';
import { SCREENS, type ScreenId } from './screens.ts';

/** The web app manifest the web build writes beside the screens (offline.ts). */
export const MANIFEST_FILE = 'manifest.webmanifest';

/**
 * What a renderer can vary on. `screen` selects the SCREENS entry and, through its "admin/"
 * prefix, decides whether relative addresses climb one folder; here `phone` affects only what
 * head() writes.
 */
export interface ChromeContext {
  screen: ScreenId;
  phone: boolean;
  /** The phone shell's own script (its bridge to the phone), loaded before the app's in the phone build. */
  shellBridge?: string;
}

/**
 * Turns an extensionless screen name into a relative link. ".html" goes in before the first "#" or
 * "?", so "profile#orders" becomes "profile.html#orders" and "menu?cat=bowls" becomes
 * "menu.html?cat=bowls". Staff screens sit one folder down, so their links gain "../":
 * "admin/index" becomes "../admin/index.html" there.
 */
const href = (ctx: ChromeContext, target: string) =>
  (ctx.screen.startsWith('admin/') ? '../' : '') + target.replace(/^([^#?]+)/, '$1.html');

/** A relative bridge address sits beside the screens, as a shell serves it; a full one is kept. */
function bridgeAddress(ctx: ChromeContext, address: string): string {
  // A scheme such as "https:" (in either letter case) or a leading slash counts as full. On a
  // staff screen "bridge.js" becomes "../bridge.js", while "/bridge.js" stays as it is. Unlike
  // href(), this adds no ".html".
  const full = /^([a-z][a-z0-9+.-]*:|\/)/i.test(address);
  return full ? address : (ctx.screen.startsWith('admin/') ? '../' : '') + address;
}

/**
 * Collects the head as a list in which a tag that does not apply is an empty string. Script order
 * matters: the phone flag and then the bridge are plain blocking scripts, so they run in that
 * order before the body is parsed.
 */
export function head(ctx: ChromeContext): string {
  const s = SCREENS[ctx.screen];
  // The phone shell needs the page to reach under display cut-outs without user zoom; on the web
  // site zoom stays allowed so that visitors can enlarge text.
  const viewport = ctx.phone
    ? 'width=device-width, initial-scale=1, viewport-fit=cover, maximum-scale=1, user-scalable=no'
    : 'width=device-width, initial-scale=1, viewport-fit=cover';
  // For files that are not screens, href() supplies the folder step and its ".html" is then
  // swapped: "favicon" gives "favicon.svg", or "../favicon.svg" on a staff screen. `vite-ignore`
  // makes Vite leave the two phone scripts alone. The manifest and touch icon need no "../"
  // because screens under "admin/" do not link them. Dropping the empty entries before the join
  // avoids blank lines.
  return [
    '<meta charset="utf-8" />',
    `<meta name="viewport" content="${viewport}" />`,
    ctx.phone ? `<script src="${href(ctx, 'phone-flag').replace('.html', '.js')}" vite-ignore></script>` : '',
    ctx.phone && ctx.shellBridge
      ? `<script src="${bridgeAddress(ctx, ctx.shellBridge)}" vite-ignore></script>`
      : '',
    `<title>${s.title}</title>`,
    `<meta name="description" content="${s.description}" />`,
    '<meta name="theme-color" content="#3c2415" />',
    `<link rel="icon" href="${href(ctx, 'favicon').replace('.html', '.svg')}" type="image/svg+xml" />`,
    // The web site installs as an app; the phone build is an app already, and staff screens are not.
    ctx.phone || ctx.screen.startsWith('admin/') ? '' : `<link rel="manifest" href="${MANIFEST_FILE}" />`,
    ctx.phone || ctx.screen.startsWith('admin/')
      ? ''
      : '<link rel="apple-touch-icon" href="icons/apple-touch-icon.png" />',
    '<link rel="stylesheet" href="/src/phone/phone.css" />',
    '<link rel="stylesheet" href="/src/styles/main.css" />',
  ]
    .filter(Boolean)
    .join('\n    ');
}

export function loader(): string {
  return `<div class="page-loader" id="page-loader" aria-hidden="true">
      <div class="page-loader-inner">
        <div class="page-loader-name">Orvenna</div>
        <div class="page-loader-bar"><span></span></div>
      </div>
    </div>`;
}

/**
 * Builds the bar from the screen's SCREENS entry. Parts the entry switches off become empty
 * strings; links that depend on who is signed in are written but `hidden`, so their ids can still
 * be found in the page.
 */
export function nav(ctx: ChromeContext): string {
  const s = SCREENS[ctx.screen];
  const links = s.links
    .map(([label, target]) => `<li><a class="nav-link" href="${href(ctx, target)}">${label}</a></li>`)
    .join('');
  const staff = s.staffLink
    ? `<li><a class="nav-link nav-admin-link" id="nav-admin-link" href="${href(ctx, 'admin/index')}" hidden>Admin</a></li>`
    : '';
  // "none" writes neither link. Otherwise both are written and the value picks the one visible at
  // first: "login" shows the Login button and hides the user link, "user" does the reverse.
  const account =
    s.account === 'none'
      ? ''
      : `<li><a class="btn btn-primary btn-sm nav-login-btn" id="nav-login-btn" href="${href(ctx, 'auth')}"${
          s.account === 'login' ? '' : ' hidden'
        }>Login</a></li>
          <li><a class="nav-user-btn" id="nav-user-btn" href="${href(ctx, 'profile')}"${s.account === 'user' ? '' : ' hidden'}>${icon(
            'circle-user-round',
          )}<span class="nav-user-name" id="nav-user-name">User</span></a></li>`;
  // The badge starts hidden at 0, so no count shows at first. The visually hidden text gives the
  // button its name, because the icon is hidden from assistive technology.
  const cart = s.cartButton
    ? `<button type="button" class="nav-cart-btn" id="nav-cart-btn" data-open-cart>${icon(
        'shopping-bag',
      )}<span class="visually-hidden">Open cart</span><span class="cart-badge" hidden>0</span></button>`
    : '';
  // `aria-controls` has to match the id of the link list. The toggle starts as "Open menu" with
  // `aria-expanded="false"`, and the two describe the same closed state, so change them together.
  return `<nav class="navbar${s.transparentNav ? ' navbar--transparent' : ''}" id="navbar" aria-label="Main">
      <div class="nav-inner container">
        <a class="nav-logo" href="${href(ctx, 'index')}" aria-label="Orvenna home"><span class="nav-logo-mark">🍰</span><span class="nav-logo-text">Orvenna</span></a>
        <ul class="nav-links" id="nav-links">
          ${links}${staff}
          ${account}
        </ul>
        <div class="nav-actions">
          ${cart}
          <button type="button" class="nav-toggle" id="nav-toggle" aria-label="Open menu" aria-expanded="false" aria-controls="nav-links">${icon(
            'menu',
          )}</button>
        </div>
      </div>
    </nav>`;
}

export function footer(ctx: ChromeContext): string {
  const s = SCREENS[ctx.screen];
  // An empty result simply removes the marker, so a screen without a footer can still carry one.
  if (!s.footer) return '';
  // This link has its own id because the navbar's staff link can be on the same page, and ids must
  // be unique there.
  const staff = s.staffLink
    ? `<li><a id="footer-admin-link" href="${href(ctx, 'admin/index')}" hidden>Admin Panel</a></li>`
    : '';
  // The `data-setting` spans must stay empty: expandPartials() runs fillSettingPlaces() over the
  // finished page, and that fills only places holding nothing but blanks. This is why "Every day"
  // stands outside the inner `working_hours` span.
  return `<footer class="site-footer">
      <div class="container footer-grid">
        <div class="footer-brand">
          <div class="footer-logo">Orvenna</div>
          <p>Handcrafted desserts, wholesome bowls and toasted sandwiches, baked and assembled fresh in Dunmere every morning.</p>
        </div>
        <div>
          <h2 class="footer-title">Explore</h2>
          <ul class="footer-links">
            <li><a href="${href(ctx, 'index')}">Home</a></li>
            <li><a href="${href(ctx, 'menu')}">Menu</a></li>
            <li><a href="${href(ctx, 'about')}">About Us</a></li>
            <li><a href="${href(ctx, 'contact')}">Contact</a></li>
          </ul>
        </div>
        <div>
          <h2 class="footer-title">Account</h2>
          <ul class="footer-links">
            <li data-guest-only><a href="${href(ctx, 'auth')}">Sign In</a></li>
            <li><a href="${href(ctx, 'profile')}">My Profile</a></li>
            <li><a href="${href(ctx, 'profile#orders')}">Order History</a></li>
            ${staff}
          </ul>
        </div>
        <div>
          <h2 class="footer-title">Visit &amp; Call</h2>
          <ul class="footer-links footer-contact">
            <li>${icon('map-pin')}<span data-setting="restaurant_address"></span></li>
            <li>${icon('phone')}<span data-setting="restaurant_phone"></span></li>
            <li>${icon('clock')}<span>Every day <span data-setting="working_hours"></span></span></li>
          </ul>
        </div>
      </div>
      <div class="container footer-bottom">
        <span>© 2026 Orvenna. Made with love in Dunmere.</span>
        <span class="footer-legal"><a href="${href(ctx, 'terms')}">Terms &amp; Conditions</a><a href="${href(ctx, 'privacy')}">Privacy Policy</a></span>
      </div>
    </footer>`;
}

export function cartPanel(ctx: ChromeContext): string {
  const label = SCREENS[ctx.screen].cartCheckoutLabel;
  // The checkout label doubles as the switch for the whole panel: a screen whose entry has none
  // gets neither the overlay nor the sidebar.
  if (!label) return '';
  // Only the home screen offers this link to the menu; elsewhere the empty cart shows just its
  // text.
  const startShopping =
    ctx.screen === 'index' ? `<a class="btn btn-primary" href="${href(ctx, 'menu')}">Start Shopping</a>` : '';
  // The markup describes an empty, closed cart: the empty notice is visible, the footer with the
  // sums is hidden, and the sidebar is `aria-hidden`. Subtotal and total start at ₹0, while the
  // delivery row already carries the default charge.
  return `<div class="cart-overlay" id="cart-overlay"></div>
    <aside class="cart-sidebar" id="cart-sidebar" aria-label="Your Cart" aria-hidden="true">
      <header class="cart-header">
        <h2 class="cart-title">${icon('shopping-bag')}Your Cart</h2>
        <button type="button" class="cart-close" data-close-cart aria-label="Close cart">×</button>
      </header>
      <div class="cart-empty" id="cart-empty">
        ${icon('shopping-basket', 'cart-empty-icon')}
        <p>Your cart is empty</p>
        ${startShopping}
      </div>
      <div class="cart-items" id="cart-items"></div>
      <footer class="cart-footer" id="cart-footer" hidden>
        <div class="cart-row"><span>Subtotal</span><span id="cart-subtotal">₹0</span></div>
        <div class="cart-row"><span>Delivery</span><span id="cart-delivery">₹${BILL_DEFAULTS.deliveryCharge}</span></div>
        <div class="cart-row cart-row--total"><span>Total</span><span id="cart-total">₹0</span></div>
        <button type="button" class="btn btn-primary btn-block" id="cart-checkout-btn">${icon('lock')}${label}</button>
      </footer>
    </aside>`;
}

export function toastStack(): string {
  // The live region is in the page, empty, from the start, because screen readers announce changes
  // inside a region they already know. "polite" waits for current speech to finish.
  return '<div class="toast-container" id="toast-container" role="status" aria-live="polite"></div>';
}

/** The product details dialog shared by the home and menu screens. */
export function itemDetailsModal(): string {
  // An empty shell. The image has no `src` and stays hidden, so nothing is requested until a
  // product is shown. The title's id is also the dialog's accessible name through
  // `aria-labelledby`, so rename both together.
  return `<div class="modal-overlay" id="item-details-modal">
      <div class="modal" role="dialog" aria-modal="true" aria-labelledby="item-modal-title">
        <div class="modal-header">
          <h2 class="modal-title" id="item-modal-title">Item Details</h2>
          <button type="button" class="modal-close" data-modal-close aria-label="Close">×</button>
        </div>
        <div class="modal-body">
          <img class="item-modal-img" id="item-modal-img" alt="" width="640" height="320" hidden />
          <div class="item-modal-meta">
            <span class="item-modal-diet" id="item-modal-diet"></span>
            <span class="item-modal-category" id="item-modal-category"></span>
            <span class="item-modal-price" id="item-modal-price"></span>
          </div>
          <div class="item-modal-tags" id="item-modal-tags"></div>
          <h3 class="item-modal-subtitle">Description</h3>
          <div class="item-modal-desc" id="item-modal-desc"></div>
        </div>
        <div class="modal-footer">
          <button type="button" class="btn btn-outline" data-modal-close>Close</button>
          <button type="button" class="btn btn-primary" id="item-modal-add">${icon('plus')}Add to Cart</button>
        </div>
      </div>
    </div>`;
}

/**
 * The first value has two uses, as the `cat` value in the menu link and as the file name under
 * images/tiles, so a new category needs a matching SVG there.
 */
const CATEGORY_TILES: Array<[category: string, name: string, dishes: string]> = [
  ['bowls', 'Bowls', 'Paneer Tikka · Acai Berry · Buddha Bowl'],
  ['sandwiches', 'Sandwiches', 'Bombay Toastie · Pesto Panini · Mushroom Melt'],
  ['desserts', 'Desserts', 'Brownie · Jamun Cheesecake · Tiramisu'],
  ['beverages', 'Beverages', 'Masala Chai · Mango Lassi · Cold Brew'],
];

/** The home screen's four category tiles, each opening the menu on its category. */
export function categoryTiles(ctx: ChromeContext): string {
  return CATEGORY_TILES.map(([category, name, dishes]) => {
    const art = `images/tiles/${category}.svg`;
    // `sizes` tells the browser the drawn width before layout: a viewport 800px wide falls under
    // the 900px rule, giving 45vw, or 360px. The 420 by 280 attributes reserve a 3:2 box, so the
    // page does not jump when a lazy image arrives.
    return `<a class="category-tile fade-in" href="${href(ctx, `menu?cat=${category}`)}">
              <img src="${art}" srcset="${[320, 420, 640].map((w) => `${art} ${w}w`).join(', ')}"
                sizes="(max-width: 600px) 92vw, (max-width: 900px) 45vw, 280px"
                width="420" height="280" loading="lazy" decoding="async" alt="" />
              <span class="category-tile-text">
                <span class="category-tile-name">${name}</span>
                <span class="category-tile-dishes">${dishes}</span>
              </span>
            </a>`;
  }).join('\n            ');
}

/** A display-ad slot; the ads module fills or hides it. */
export function adSlot(_ctx: ChromeContext, attrs: Record<string, string>): string {
  // Marker attributes are always strings, hence the comparison with 'true'; any other value, or
  // none, gives the normal slot.
  return `<aside class="ad-slot${attrs.compact === 'true' ? ' ad-slot--compact' : ''}" aria-label="Advertisement">
          <div class="ad-slot-label">Advertisement</div>
          <div class="ad-slot-inner"></div>
        </aside>`;
}

/** Pulsing placeholder cards shown in a product grid until its first draw. */
export function skeletons(_ctx: ChromeContext, attrs: Record<string, string>): string {
  const card = `<div class="skeleton-card" aria-hidden="true">
              <div class="skeleton-img"></div>
              <div class="skeleton-line"></div>
              <div class="skeleton-line short"></div>
            </div>`;
  // The count arrives as text: count=6 draws six cards and a missing count draws four. Text that
  // is not a number becomes NaN, which Array.from treats as length 0, so no cards are drawn.
  return Array.from({ length: Number(attrs.count ?? 4) }, () => card).join('\n            ');
}

/** Inline icon for static screen markup: `<!-- @partial icon name=lock -->`. */
export function iconPartial(_ctx: ChromeContext, attrs: Record<string, string>): string {
  // Without a name the "circle" icon is drawn. A marker value cannot contain blanks, so `class`
  // can pass on a single class name.
  return icon(attrs.name ?? 'circle', attrs.class ?? '');
}

/** The shop as search engines read it from the home screen: the shop's own facts and default hours. */
export function shopCard(): string {
  // new URL() makes the image addresses absolute by resolving them against the shop's site, so
  // SHOP.site must itself be an absolute address or the build stops with an error.
  const card = {
    '@context': 'https://schema.org',
    '@type': 'Bakery',
    name: SHOP.name,
    description:
      'Handcrafted desserts, nourishing bowls, toasted sandwiches and beverages, made fresh and delivered across Dunmere.',
    url: SHOP.site,
    logo: new URL('favicon.svg', SHOP.site).href,
    image: new URL('images/tiles/desserts.svg', SHOP.site).href,
    telephone: SHOP.phone,
    email: SHOP.email,
    priceRange: '₹₹',
    servesCuisine: ['Desserts', 'Indian', 'Cafe'],
    address: {
      '@type': 'PostalAddress',
      streetAddress: SHOP.address.street,
      addressLocality: SHOP.address.locality,
      postalCode: SHOP.address.postalCode,
      addressCountry: SHOP.address.country,
    },
    openingHours: `Mo-Su ${DEFAULT_OPENING}-${DEFAULT_CLOSING}`,
  };
  // "<" written as an escape, so no text of the card can close the script element.
  const json = JSON.stringify(card, null, 2).replace(/</g, '\\u003c');
  // JSON parsers turn the escape back into "<", so readers get the original text. Browsers treat
  // this script type as data and do not run it.
  return `<script type="application/ld+json">\n${json}\n    </script>`;
}

/** The checkout's city field: the region the shop delivers in, not for changing. */
export function deliveryCity(): string {
  // `readonly` rather than `disabled` keeps the field focusable and its value readable.
  return `<input class="form-control" id="co-city" type="text" value="${SHOP.deliveryRegion}" readonly />`;
}
