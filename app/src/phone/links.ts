// Which link addresses leave the app, and in which of the shell's targets they open.
import { EXTERNAL_HOSTS, SHOP_WEB_DOMAIN } from '../config';

export type ShellTarget = '_system' | '_blank' | '_self';

const PHONE_SCHEMES = ['tel:', 'mailto:', 'sms:'];
/** Words in an address of the shop's own site that mark sign-in and password pages. */
const ACCOUNT_PAGE_WORDS = ['auth', 'login', 'reset', 'forgot'];

function isAppLocal(host: string): boolean {
  const h = host.replace(/^www\./, '');
  return h === '' || h === 'localhost' || h === '127.0.0.1';
}

/** Whether a resolved address opens outside the app, seen from the screen at `here`. */
export function isExternalUrl(address: string, here: URL): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (PHONE_SCHEMES.includes(url.protocol)) return true;
  if (url.protocol === 'file:') return false;
  if (isAppLocal(url.hostname) && isAppLocal(here.hostname)) return false;
  if (url.origin === here.origin) return false;
  return url.protocol === 'http:' || url.protocol === 'https:';
}

export interface TargetRules {
  externalHosts: string[];
  shopDomain: string;
}

const DEFAULT_RULES: TargetRules = { externalHosts: EXTERNAL_HOSTS, shopDomain: SHOP_WEB_DOMAIN };

/** The shell target for an external link, decided on its address as written. */
export function chooseTarget(written: string, rules: TargetRules = DEFAULT_RULES): ShellTarget {
  const text = written.toLowerCase();
  if (PHONE_SCHEMES.some((scheme) => text.startsWith(scheme))) return '_system';
  if (text.includes('whatsapp') || rules.externalHosts.some((h) => text.includes(h.toLowerCase()))) {
    return '_system';
  }
  const shop = rules.shopDomain.toLowerCase();
  if (shop && text.includes(shop) && ACCOUNT_PAGE_WORDS.some((w) => text.includes(w))) return '_system';
  return '_blank';
}
