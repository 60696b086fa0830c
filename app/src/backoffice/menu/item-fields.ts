// The dish form's values turned into the record the service stores, with a message for each field
// that cannot be stored as typed.
import { isMenuCategory } from '#contract/catalogue';
import type { MenuItem } from '../../core/menu-cache';

export interface ItemFormValues {
  name: string;
  description: string;
  category: string;
  price: string;
  tags: string;
  image_url: string;
  is_available: boolean;
  is_featured: boolean;
}

export type ItemField = keyof ItemFormValues;

export interface ItemFormResult {
  item: Omit<MenuItem, '_id' | 'id'>;
  problems: Partial<Record<ItemField, string>>;
}

const MAX_TAGS = 20;
const MAX_TAG_LENGTH = 40;

/** Tags as typed, split at commas, blanks trimmed, empty and repeated ones dropped. */
export function parseTags(text: string): string[] {
  const tags = text
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean);
  return [...new Set(tags)];
}

export function itemFromForm(values: ItemFormValues): ItemFormResult {
  const problems: ItemFormResult['problems'] = {};
  const name = values.name.trim();
  if (!name) problems.name = 'Give the dish a name.';
  if (!isMenuCategory(values.category)) problems.category = 'Choose a category.';
  const price = Number(values.price);
  if (values.price.trim() === '' || !Number.isFinite(price) || price < 0) {
    problems.price = 'Enter a price of ₹0 or more.';
  }
  const tags = parseTags(values.tags);
  if (tags.length > MAX_TAGS) problems.tags = `Use at most ${MAX_TAGS} tags.`;
  else if (tags.some((tag) => tag.length > MAX_TAG_LENGTH)) {
    problems.tags = `Keep each tag to ${MAX_TAG_LENGTH} characters.`;
  }
  return {
    item: {
      name,
      description: values.description.trim(),
      category: values.category,
      price,
      tags,
      image_url: values.image_url.trim(),
      is_available: values.is_available,
      is_featured: values.is_featured,
    },
    problems,
  };
}
