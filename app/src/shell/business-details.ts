// Business facts (address, phone, e-mail, working hours, delivery time, free-delivery amount) come
// from the shop's settings wherever a screen shows them, so that staff change them in one place and
// no screen contradicts another. Places in the markup name their setting:
//   data-setting="restaurant_address"   text; line breaks of the value start new lines
//   data-setting="working_hours"        the opening and closing times as one range
//   data-mail-link                      on a link: also "mailto:{value}" as its address
//   data-whatsapp-link                  a click-to-chat link rebuilt from restaurant_phone
// A fact with a default (hours, delivery time, amounts) shows it while unset; the others say so.
import { chatLink } from '#contract/chat-link';
import { settingFact } from '#contract/setting-facts';
import { settingText } from '#contract/settings';
import { WHATSAPP_BASE_URL } from '../config';
import { Settings, settingValues, type SettingsMap } from '../core/settings';

export const NOT_AVAILABLE = 'Not available';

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
    const value = settingFact(values, el.getAttribute('data-setting') ?? '');
    setLines(el, value ?? NOT_AVAILABLE);
    if (el.hasAttribute('data-mail-link')) el.setAttribute('href', `mailto:${value ?? ''}`);
  });
  const phone = settingText(values, 'restaurant_phone');
  if (phone === undefined) return;
  root
    .querySelectorAll('[data-whatsapp-link]')
    .forEach((el) => el.setAttribute('href', chatLink(WHATSAPP_BASE_URL, phone)));
}

/** Started by the bootstrap on every customer screen; the settings never fail (defaults stand in). */
export async function startBusinessDetails(): Promise<void> {
  if (!document.querySelector('[data-setting], [data-whatsapp-link]')) return;
  fillBusinessDetails(await Settings.getAll());
}
