// The shop's settings: read at most once per screen, shared between screens through a five-minute
// persistent copy, and never failing (readers fall back to their defaults on an empty map).
import { API } from './api';
import { isWithinWorkingHours, clockNow } from './hours';
import { readJson, writeJson } from './storage';

export {
  timeToMinutes,
  isWithinWorkingHours,
  isOvernightWorkingHours,
  isValidWorkingHoursRange,
  formatWorkingHoursRange,
} from './hours';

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

/** A setting's value, or undefined when missing or empty. */
export function settingText(map: SettingsMap, key: string): string | undefined {
  const value = recordOf(map, key)?.value;
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

/**
 * The leading decimal number of a setting; missing or empty gives the fallback, and so does a value
 * with no leading number, so an amount written in words never becomes NaN on a bill.
 */
export function readNumberSetting(map: SettingsMap, key: string, fallback: number): number {
  const text = settingText(map, key);
  if (text === undefined) return fallback;
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : fallback;
}

/** Switches are on unless the value is exactly "false". */
export function isSwitchOn(map: SettingsMap, key: string): boolean {
  return recordOf(map, key)?.value !== 'false';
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

  async isOrderingOpen(): Promise<boolean> {
    const map = await Settings.getAll();
    if (recordOf(map, 'ordering_enabled')?.value === 'false') return false;
    const start = settingText(map, 'working_hours_start') ?? '09:00';
    const end = settingText(map, 'working_hours_end') ?? '21:00';
    return isWithinWorkingHours(clockNow(), start, end);
  },
};
