// The one door to the device's key-value storage. Every read parses afresh and every write
// replaces the record whole; unreadable text reads as `undefined` so each owner picks its fallback.

export type StorageArea = 'local' | 'session';

function area(which: StorageArea): Storage | undefined {
  try {
    return which === 'local' ? globalThis.localStorage : globalThis.sessionStorage;
  } catch {
    return undefined; // storage disabled by the browser
  }
}

/** Parsed JSON under `key`, or `undefined` when missing or not parsable. */
export function readJson<T = unknown>(which: StorageArea, key: string): T | undefined {
  const text = area(which)?.getItem(key);
  if (text == null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** Raw text under `key`, or `undefined`. */
export function readText(which: StorageArea, key: string): string | undefined {
  return area(which)?.getItem(key) ?? undefined;
}

/** Stores `value` as JSON; a failed write (storage full, disabled) throws to the caller. */
export function writeJson(which: StorageArea, key: string, value: unknown): void {
  const store = area(which);
  if (!store) throw new Error('Storage is not available');
  store.setItem(key, JSON.stringify(value));
}

export function writeText(which: StorageArea, key: string, value: string): void {
  const store = area(which);
  if (!store) throw new Error('Storage is not available');
  store.setItem(key, value);
}

export function removeKey(which: StorageArea, key: string): void {
  area(which)?.removeItem(key);
}
