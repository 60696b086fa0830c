// Readers for the service's environment settings. A value that cannot be understood stops the start
// with a message naming the setting, rather than quietly falling back to a default.
import { isIP } from 'node:net';

export type Env = Record<string, string | undefined>;

/** A setting (or a combination of settings) the service refuses to start with. */
export class SettingsError extends Error {}

export function readText(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export function readWhole(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (/^\d+$/.test(text) && Number.isSafeInteger(value)) return value;
  throw new SettingsError(`${name}="${env[name]}" is not a whole number of 0 or more`);
}

export function readList(env: Env, name: string, fallback: string[]): string[] {
  const value = env[name]?.trim();
  return value
    ? value
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : fallback;
}

const TRUE_WORDS = ['true', '1', 'yes', 'on'];
const FALSE_WORDS = ['false', '0', 'no', 'off'];

/** The one reading of a switch: true/false, 1/0, yes/no, on/off in any case; unset or empty is undefined. */
export function readSwitch(env: Env, name: string): boolean | undefined {
  const value = env[name]?.trim().toLowerCase();
  if (!value) return undefined;
  if (TRUE_WORDS.includes(value)) return true;
  if (FALSE_WORDS.includes(value)) return false;
  throw new SettingsError(`${name}="${env[name]}" is not a switch: use true/false, 1/0, yes/no or on/off`);
}

/**
 * Fastify's trustProxy: the proxies' addresses (CIDR ranges allowed), or a switch. "true" trusts every
 * hop, so it suits only a proxy that overwrites X-Forwarded-For rather than appending to it.
 */
export function readTrustProxy(env: Env, name: string): boolean | string[] {
  const value = env[name]?.trim() ?? '';
  if (value === '' || /^([a-z]+|[01])$/i.test(value)) return readSwitch(env, name) ?? false;
  const addresses = readList(env, name, []);
  const isAddress = (entry: string) => {
    const [address, bits, ...rest] = entry.split('/');
    return isIP(address) !== 0 && rest.length === 0 && (bits === undefined || /^\d{1,3}$/.test(bits));
  };
  if (addresses.every(isAddress)) return addresses;
  throw new SettingsError(`${name}="${value}" is not understood: use the proxy addresses, or on/off`);
}

/** A time zone name the platform knows, such as Asia/Kolkata. */
export function readTimeZone(env: Env, name: string, fallback: string): string {
  const zone = readText(env, name, fallback);
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
  } catch {
    throw new SettingsError(`${name}="${zone}" is not a known time zone (for example Asia/Kolkata)`);
  }
  return zone;
}

/** An http(s) address, without a trailing slash; empty stays empty. */
export function readAddress(env: Env, name: string, fallback: string): string {
  const value = readText(env, name, fallback).replace(/\/+$/, '');
  if (value === '') return value;
  try {
    if (['http:', 'https:'].includes(new URL(value).protocol)) return value;
  } catch {
    // refused below
  }
  throw new SettingsError(`${name}="${value}" is not an http:// or https:// address`);
}
