// The shop's catalogue vocabulary: the categories an item belongs to.

export const MENU_CATEGORIES = ['bowls', 'sandwiches', 'desserts', 'beverages'] as const;

export type MenuCategory = (typeof MENU_CATEGORIES)[number];

export function isMenuCategory(value: unknown): value is MenuCategory {
  return MENU_CATEGORIES.some((category) => category === value);
}
