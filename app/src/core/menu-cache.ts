// The catalogue record and the shared catalogue cache: the last non-empty list from the service,
// used only as a fallback when the service fails, for at most 30 minutes.
import { readJson, writeJson } from './storage';

export interface MenuItem {
  _id?: string;
  id?: string;
  name?: string;
  /** May hold markup. */
  description?: string;
  category?: string;
  price?: number;
  image_url?: string;
  tags?: string[];
  is_available?: boolean;
  is_featured?: boolean;
}

export const MENU_CACHE_KEY = 'orv_menu_items_cache_v2';
export const TTL_MS = 30 * 60 * 1000;

interface CacheEntry {
  data?: unknown;
  at?: unknown;
}

export const MenuCache = {
  /** The cached list, or [] when missing, unreadable, empty or older than the lifetime. */
  get(): MenuItem[] {
    const entry = readJson<CacheEntry>('local', MENU_CACHE_KEY);
    if (!entry || !Array.isArray(entry.data) || entry.data.length === 0) return [];
    // An entry without a readable moment of storing cannot be shown to be fresh.
    if (typeof entry.at !== 'number' || Date.now() - entry.at > TTL_MS) return [];
    return entry.data as MenuItem[];
  },

  /**
   * Rewrites the stored list with a change the service announced, keeping its moment of storing:
   * one item heard about does not make the rest of an old copy fresh.
   */
  update(change: (list: MenuItem[]) => MenuItem[]): void {
    const entry = readJson<CacheEntry>('local', MENU_CACHE_KEY);
    if (!entry || !Array.isArray(entry.data) || typeof entry.at !== 'number') return;
    const data = change(entry.data as MenuItem[]);
    if (data.length === 0) return;
    try {
      writeJson('local', MENU_CACHE_KEY, { data, at: entry.at });
    } catch {
      // As for set: only the fallback suffers.
    }
  },

  /** Stores a non-empty list with the moment of storing; storage failures are ignored. */
  set(list: MenuItem[] | null | undefined): void {
    if (!Array.isArray(list) || list.length === 0) return;
    try {
      writeJson('local', MENU_CACHE_KEY, { data: list, at: Date.now() });
    } catch {
      // A full or disabled storage only costs the fallback.
    }
  },
};
