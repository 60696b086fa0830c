// Vite plugin that expands `<!-- @partial name key=value -->` markers in the screens' HTML.
import type { Plugin } from 'vite';
import * as chrome from './chrome.ts';
import { fillSettingPlaces } from './setting-places.ts';
import { screenOfPath } from './screens.ts';
import { staffConfirm, staffGuard, staffSidebar } from './staff.ts';

/**
 * Renderers that ignore the context or the attributes fit this type too, since TypeScript accepts
 * functions with fewer parameters.
 */
type Renderer = (ctx: chrome.ChromeContext, attrs: Record<string, string>) => string;

const PARTIALS: Record<string, Renderer> = {
  head: chrome.head,
  loader: chrome.loader,
  nav: chrome.nav,
  footer: chrome.footer,
  'cart-panel': chrome.cartPanel,
  toasts: chrome.toastStack,
  'item-details-modal': chrome.itemDetailsModal,
  icon: chrome.iconPartial,
  skeletons: chrome.skeletons,
  'ad-slot': chrome.adSlot,
  'category-tiles': chrome.categoryTiles,
  'shop-card': chrome.shopCard,
  'delivery-city': chrome.deliveryCity,
  'staff-guard': staffGuard,
  'staff-sidebar': staffSidebar,
  'staff-confirm': staffConfirm,
};

/**
 * Group 1 is the name, group 2 the attribute text. A value ends at a blank or ">", so a marker
 * with a stray word does not match and stays an ordinary comment.
 */
const MARKER = /<!--\s*@partial\s+([\w-]+)((?:\s+[\w-]+=[^\s>]+)*)\s*-->/g;

function parseAttrs(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  // " name=lock class=big" gives { name: 'lock', class: 'big' }; a repeated key keeps its last
  // value.
  for (const m of text.matchAll(/([\w-]+)=([^\s>]+)/g)) attrs[m[1]] = m[2];
  return attrs;
}

export interface PartialOptions {
  phone: boolean;
  /** Address of the phone shell's bridge script (phone build only). */
  shellBridge?: string;
}

export function expandPartials(html: string, path: string, options: PartialOptions): string {
  const ctx = { screen: screenOfPath(path), ...options };
  const expanded = html.replace(MARKER, (_m, name: string, attrs: string) => {
    const render = PARTIALS[name];
    // A misspelt name stops the build instead of leaving a gap in the screen.
    if (!render) throw new Error(`Unknown partial "${name}" in ${path}`);
    return render(ctx, parseAttrs(attrs));
  });
  // Runs last so that places inside partials, such as the footer's, are filled too.
  return fillSettingPlaces(expanded);
}

export function partialsPlugin(options: PartialOptions): Plugin {
  return {
    name: 'orv-partials',
    transformIndexHtml: {
      order: 'pre',
      // "pre" runs this before Vite processes the HTML, so the stylesheets head() links are
      // bundled.
      handler: (html, ctx) => expandPartials(html, ctx.path, options),
    },
  };
}
