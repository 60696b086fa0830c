// Business details (address, phone, e-mail) filled from the shop's settings, so that staff can change
// them without a new build. Places in the markup name their setting:
//   data-setting="restaurant_address"   text; line breaks of the value start new lines
//   data-mail-link                      on a link: also "mailto:{value}" as its address
//   data-whatsapp-link                  a click-to-chat link rebuilt from restaurant_phone
import { settingText } from '#contract/settings';
import { WHATSAPP_BASE_URL } from '../config';
import { Settings, settingValues, type SettingsMap } from '../core/settings';

export const NOT_AVAILABLE = 'Not available';

/** The click-to-chat address for a phone setting: the base, "91", then the value without blanks. */
export function whatsAppChatUrl(phone: string, base: string = WHATSAPP_BASE_URL): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}91${phone.replace(/\s+/g, '')}`;
}

function setLines(el: Element, text: string): void {
  el.replaceChildren();
  text.split(/\r\n|\r|\n/).forEach((line, i) => {
    if (i > 0) el.append(document.createElement('br'));
    el.append(line);
  });
}

export function fillBusinessDetails(map: SettingsMap, root: ParentNode = document): void {
  const values = settingValues(map);
  root.querySelectorAll('[data-setting]').forEach((el) => {
    const value = settingText(values, el.getAttribute('data-setting') ?? '');
    setLines(el, value ?? NOT_AVAILABLE);
    if (el.hasAttribute('data-mail-link')) el.setAttribute('href', `mailto:${value ?? ''}`);
  });
  const phone = settingText(values, 'restaurant_phone');
  if (phone === undefined) return;
  root
    .querySelectorAll('[data-whatsapp-link]')
    .forEach((el) => el.setAttribute('href', whatsAppChatUrl(phone)));
}

/** Page-ready step of the contact, privacy and terms screens. */
export async function startBusinessDetails(): Promise<void> {
  fillBusinessDetails(await Settings.getAll());
}
