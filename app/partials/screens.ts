// Per-screen facts of the page chrome: titles, navigation bar layout, cart panel variant.

export type ScreenId =
  | 'index'
  | 'menu'
  | 'auth'
  | 'checkout'
  | 'profile'
  | 'contact'
  | 'about'
  | 'privacy'
  | 'terms'
  | 'offline'
  | 'admin/index'
  | 'admin/menu'
  | 'admin/promos'
  | 'admin/settings'
  | 'admin/orders'
  | 'admin/sales'
  | 'admin/customers'
  | 'admin/messages';

/**
 * What the partials need to know about one screen. A value that differs between screens belongs
 * here, so that the renderers can stay free of lists of screen names.
 */
export interface ScreenChrome {
  /**
   * The complete browser title, including the shop's name; head adds nothing to it.
   */
  title: string;
  description: string;
  /** Navigation links shown, by label. */
  links: Array<[label: string, target: string]>;
  /**
   * Goes together with cartCheckoutLabel, which decides whether the panel this button opens is on
   * the page.
   */
  cartButton: boolean;
  /** "login": Login shown, user hidden; "user": the reverse; "none": neither. */
  account: 'login' | 'user' | 'none';
  /**
   * Writes the Admin links into the navigation bar and the footer, both hidden at first.
   */
  staffLink: boolean;
  /** The home bar is see-through at the top; every other bar is solid from the start. */
  transparentNav: boolean;
  /** Cart panel checkout label, or null when the screen has no cart panel. */
  cartCheckoutLabel: string | null;
  footer: boolean;
}

/**
 * The order is relied on: checkout takes the first two entries, Home and Menu, so a new link
 * placed before them would change that screen too.
 */
const FULL_LINKS: ScreenChrome['links'] = [
  ['Home', 'index'],
  ['Menu', 'menu'],
  ['About Us', 'about'],
  ['Contact', 'contact'],
];
/**
 * Differs from the full list just in the shorter label "About"; the targets are the same.
 */
const LEGAL_LINKS: ScreenChrome['links'] = [
  ['Home', 'index'],
  ['Menu', 'menu'],
  ['About', 'about'],
  ['Contact', 'contact'],
];

/**
 * Defaults that a screen spreads first and then overrides, so a field written before the spread
 * would be lost. The title and description are left out on purpose of the type check: an entry
 * without them does not compile. "as const" keeps the account a literal, which the union type
 * requires.
 */
const base = {
  links: FULL_LINKS,
  cartButton: false,
  account: 'login' as const,
  staffLink: false,
  transparentNav: false,
  cartCheckoutLabel: null,
  footer: true,
};

/**
 * The Record type makes a new ScreenId without an entry a compile error. The staff entries call
 * staffScreen while this object is being built, which works because function declarations are
 * hoisted, but base must already be defined above.
 */
export const SCREENS: Record<ScreenId, ScreenChrome> = {
  index: {
    ...base,
    title: 'Orvenna – Handcrafted Desserts, Bowls & Sandwiches Delivered',
    description:
      'Order handcrafted desserts, nourishing bowls, toasted sandwiches and beverages from Orvenna, delivered fresh across the Dunmere region.',
    cartButton: true,
    staffLink: true,
    transparentNav: true,
    cartCheckoutLabel: 'Proceed to Checkout',
  },
  menu: {
    ...base,
    title: 'Our Menu – Orvenna',
    description:
      'Browse the full Orvenna menu: desserts, bowls, sandwiches and beverages, made fresh every day.',
    cartButton: true,
    staffLink: true,
    cartCheckoutLabel: 'Proceed to Checkout',
  },
  auth: {
    ...base,
    title: 'Login / Register – Orvenna',
    description: 'Sign in to Orvenna or create a free account to order and track your deliveries.',
  },
  checkout: {
    ...base,
    title: 'Checkout – Orvenna',
    description: 'Review your order and pay securely.',
    links: FULL_LINKS.slice(0, 2),
    account: 'user',
    footer: false,
  },
  profile: {
    ...base,
    title: 'My Account – Orvenna',
    description: 'Your Orvenna orders, live tracking, profile and saved address.',
    cartButton: true,
    account: 'user',
    cartCheckoutLabel: 'Proceed to Checkout',
  },
  contact: {
    ...base,
    title: 'Contact Us – Orvenna',
    description: 'Get in touch with Orvenna for custom cakes, bulk orders, delivery questions and feedback.',
    cartButton: true,
    cartCheckoutLabel: 'Checkout',
  },
  about: {
    ...base,
    title: 'Our Story – Orvenna',
    description: 'How a small home kitchen in Dunmere became Orvenna, and what we believe about good food.',
  },
  privacy: {
    ...base,
    title: 'Privacy Policy – Orvenna',
    description: 'How Orvenna collects, uses and protects your personal information.',
    links: LEGAL_LINKS,
    account: 'none',
  },
  terms: {
    ...base,
    title: 'Terms & Conditions – Orvenna',
    description: 'The terms under which Orvenna takes and delivers your orders.',
    links: LEGAL_LINKS,
    account: 'none',
  },
  offline: {
    ...base,
    title: "You're offline – Orvenna",
    description: 'This page needs a connection; the menu and the pages you have visited open without one.',
  },
  'admin/index': staffScreen('Order Board', 'Staff order board.'),
  'admin/menu': staffScreen('Menu', 'Add, change and remove the dishes on the menu.'),
  'admin/promos': staffScreen('Promo Codes', 'Create and switch the promo codes customers can use.'),
  'admin/settings': staffScreen('Settings', 'Ordering hours, charges, payments and business details.'),
  'admin/orders': staffScreen('Order History', 'Find any order and export the list.'),
  'admin/sales': staffScreen('Sales', 'Orders, takings and best sellers.'),
  'admin/customers': staffScreen('Customers', 'Customers, their orders, and blocking.'),
  'admin/messages': staffScreen('Messages', 'Messages sent through the contact form.'),
};

/** A staff screen: no shop navigation bar, cart or footer; the staff sidebar stands in for them. */
function staffScreen(title: string, description: string): ScreenChrome {
  // Takes the absent cart button and cart panel from base and switches off the rest. The title
  // "Sales" becomes "Sales – Orvenna Staff".
  return {
    ...base,
    title: `${title} – Orvenna Staff`,
    description,
    links: [],
    account: 'none',
    footer: false,
  };
}

/** Screen identifier of a page file path such as "/menu.html" or "/admin/index.html". */
export function screenOfPath(path: string): ScreenId {
  // "/menu.html" becomes "menu" and "/admin/index.html" becomes "admin/index". The bare "/" leaves
  // an empty string, which stands for "index".
  const clean = path.replace(/^\/+/, '').replace(/\.html$/, '') || 'index';
  // Stops the build for a page without an entry, rather than letting the partials fail later on an
  // undefined screen.
  if (!(clean in SCREENS)) throw new Error(`No chrome defined for screen "${clean}"`);
  // The check above does not narrow a string for TypeScript, hence the cast.
  return clean as ScreenId;
}
