// Narrowing, ordering and counting the menu's items, and the category taken from the address.
import type { MenuItem } from '../core/menu-cache';

export const CATEGORIES = ['all', 'bowls', 'sandwiches', 'desserts', 'beverages'] as const;
export type Category = (typeof CATEGORIES)[number];
export type SortMode = 'default' | 'price-asc' | 'price-desc' | 'name-asc';

export interface MenuView {
  category: Category;
  query: string;
  sort: SortMode;
}

const priceOf = (item: MenuItem) => Number(item.price) || 0;
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const COMPARE: Record<Exclude<SortMode, 'default'>, (a: MenuItem, b: MenuItem) => number> = {
  'price-asc': (a, b) => priceOf(a) - priceOf(b),
  'price-desc': (a, b) => priceOf(b) - priceOf(a),
  'name-asc': (a, b) => textOf(a.name).localeCompare(textOf(b.name)),
};

/** The items a view shows, in order. The search text keeps its blanks; the sort is stable. */
export function selectMenuItems(items: MenuItem[], view: MenuView): MenuItem[] {
  let list = view.category === 'all' ? [...items] : items.filter((item) => item.category === view.category);
  if (view.query.trim() !== '') {
    const needle = view.query.toLowerCase();
    list = list.filter((item) =>
      [item.name, item.description, item.category].some((field) =>
        textOf(field).toLowerCase().includes(needle),
      ),
    );
  }
  return view.sort === 'default' ? list : list.sort(COMPARE[view.sort]);
}

export function countText(count: number): string {
  return `${count} item${count === 1 ? '' : 's'} found`;
}

/** One query parameter of an address: "+" as a blank, escapes decoded; none when absent or undecodable. */
export function getQueryParam(name: string, search: string = location.search): string | null {
  const match = new RegExp(`[?&]${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}=([^&]*)`).exec(search);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1].replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The address category when it is exactly one of the five values; none otherwise. */
export function urlCategory(search: string = location.search): Category | null {
  const value = getQueryParam('cat', search);
  return (CATEGORIES as readonly string[]).includes(value ?? '') ? (value as Category) : null;
}

/** The address for a chosen category: `cat` set (or dropped for "all"), every other part kept. */
export function addressWithCategory(href: string, category: Category): string {
  const url = new URL(href);
  if (category === 'all') url.searchParams.delete('cat');
  else url.searchParams.set('cat', category);
  return url.href;
}
