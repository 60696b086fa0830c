// The shop's settings: read at most once per screen, shared between screens through a five-minute
// persistent copy, and never failing (readers fall back to their defaults on an empty map).
import { orderingStateAt, shopTimeZoneOf, type OrderingState } from '#contract/hours';
import { type SettingValues } from '#contract/settings';
import { API } from './api';
import { readJson, writeJson } from './storage';

export interface SettingRecord {
  key: string;
  value: string;
  [field: string]: unknown;
}

export type SettingsMap = Record<string, SettingRecord>;

interface PersistentCopy {
  data?: SettingsMap;
  at?: number;
}

function recordOf(map: SettingsMap, key: string): SettingRecord | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The map's values by key, as the shared readers of amounts, switches and hours take them. */
export function settingValues(map: SettingsMap): SettingValues {
  return Object.fromEntries(Object.entries(map).map(([key, record]) => [key, record?.value]));
}

function mapOf(list: unknown): SettingsMap {
  const records = Array.isArray(list) ? list : [];
  // fromEntries keeps any key as an own field; a later record with the same key wins.
  return Object.fromEntries(
    records
      .filter((r): r is SettingRecord => Boolean(r) && typeof r === 'object' && typeof r.key === 'string')
      .map((r) => [r.key, r]),
  );
}

export const Settings = {
  _LS_KEY: 'orv_settings_cache',
  _LS_TTL: 5 * 60 * 1000,
  /** The map of the current screen; once set, also to an empty map, it is kept. */
  _cache: undefined as SettingsMap | undefined,

  async getAll(): Promise<SettingsMap> {
    if (Settings._cache) return Settings._cache;
    const copy = readJson<PersistentCopy>('local', Settings._LS_KEY);
    if (copy && typeof copy.at === 'number' && copy.data && typeof copy.data === 'object') {
      if (Date.now() - copy.at < Settings._LS_TTL) return (Settings._cache = copy.data);
    }
    // Calls are not coalesced: each fetches, and the one that ends last sets the map.
    try {
      const answer = await API.get<SettingRecord>('settings', { limit: 50 });
      const map = mapOf(answer?.data);
      writeJson('local', Settings._LS_KEY, { data: map, at: Date.now() });
      Settings._cache = map;
    } catch {
      Settings._cache = {};
    }
    return Settings._cache;
  },

  async get(key: string): Promise<string | undefined> {
    return recordOf(await Settings.getAll(), key)?.value;
  },

  /** Judged on the clock of the shop's time zone, as the service judges it (the device's, if unknown). */
  async isOrderingOpen(): Promise<boolean> {
    return (await Settings.orderingState()).open;
  },

  /** Whether orders are taken now and, when not, from which clock time of the shop's zone. */
  async orderingState(): Promise<OrderingState & { timeZone?: string }> {
    const values = settingValues(await Settings.getAll());
    const timeZone = shopTimeZoneOf(values);
    return { ...orderingStateAt(values, new Date(), timeZone), timeZone };
  },
};
