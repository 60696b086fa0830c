// The settings screen's words for each key and group, and one control per key drawn by its kind:
// switches, clock times, amounts, text, phone and e-mail.
import type { SettingGroup, SettingKind, SettingProblem } from '#contract/setting-rules';
import { SETTING_RULES } from '#contract/setting-rules';
import type { SettingKey } from '#contract/settings';
import { html, type Markup } from '../../core/html';

/**
 * Turns a setting's key and stored string into a labelled form control, and a control back into a
 * string. controlHtml looks up the key's kind and words, and inputHtml picks the element for that
 * kind; readControl is the way back. The settings screen takes its groups from the keys of this
 * record, so their order here is the order on screen.
 */
export const GROUP_TITLES: Record<SettingGroup, string> = {
  ordering: 'Ordering and hours',
  charges: 'Charges and thresholds',
  payments: 'Payments',
  business: 'Business details',
};

/**
 * The first entry is the label and the second an optional help line. The Record type makes the
 * compiler demand an entry for each SettingKey.
 */
const LABELS: Record<SettingKey, [label: string, help?: string]> = {
  ordering_enabled: ['Take orders', 'When off, customers can still browse the menu but cannot order.'],
  working_hours_start: ['Opening time'],
  working_hours_end: ['Closing time', 'A closing time before the opening time runs past midnight.'],
  delivery_charge: ['Delivery charge (₹)'],
  free_delivery_above: ['Free delivery from a subtotal of (₹)'],
  promo_min_order: ['Minimum subtotal for promo codes (₹)'],
  platform_charge: ['Platform fee (₹)'],
  online_payment_enabled: ['Online payment'],
  cod_payment_enabled: ['Cash on delivery'],
  restaurant_address: ['Address', 'Shown on the contact, privacy and terms screens.'],
  restaurant_phone: ['Phone', 'A ten-digit mobile number; it also opens the WhatsApp chat.'],
  restaurant_email: ['E-mail'],
  delivery_time: [
    'Delivery time',
    'Shown on the home screen and the order confirmation, such as 45–60 minutes.',
  ],
};

export const PROBLEM_WORDS: Record<SettingProblem, string> = {
  switch: 'Switch it on or off.',
  clock: 'Enter a time of day, such as 09:00.',
  amount: 'Enter an amount of ₹0 or more, with at most two decimals.',
  text: 'Keep this to 500 characters.',
  phone: 'Enter a ten-digit mobile number, such as 98765 43210.',
  email: 'Enter an e-mail address, such as hello@orvenna.in.',
  'same-hours': 'The closing time must differ from the opening time.',
};

/**
 * Turns "delivery_charge" into "setting-delivery-charge". The settings screen finds controls
 * through this same function, both to read them and to mark errors, so drawing and lookup must
 * keep sharing it.
 */
export const controlId = (key: string) => `setting-${key.replace(/_/g, '-')}`;

/** The value a control shows: clock times with two-digit hours, as a time field needs them. */
export function shownValue(kind: SettingKind, value: string): string {
  if (kind !== 'clock') return value;
  // "9:30" becomes "09:30"; text that does not fit the pattern, such as "9.30", is returned
  // unchanged.
  const match = /^(\d{1,2}):(\d{2})$/.exec(value);
  return match ? `${match[1].padStart(2, '0')}:${match[2]}` : value;
}

function inputHtml(key: SettingKey, kind: SettingKind, value: string, describedBy: Markup): Markup {
  const id = controlId(key);
  // Shared by the kinds below except the switch, which writes its own attributes because it does
  // not take the form-control class.
  const common = html`class="form-control" id="${id}" name="${key}"${describedBy}`;
  switch (kind) {
    case 'switch':
      // Only the exact string "false" draws the switch off; an empty or unexpected value draws it
      // on.
      return html`<label class="menu-switch settings-switch" for="${id}">
        <span class="menu-switch-name">${LABELS[key][0]}</span>
        <input type="checkbox" role="switch" id="${id}" name="${key}"${describedBy}${value !== 'false' && html` checked`} />
        <span class="menu-switch-track" aria-hidden="true"></span>
      </label>`;
    case 'clock':
      return html`<input ${common} type="time" value="${shownValue(kind, value)}" />`;
    case 'amount':
      return html`<input ${common} type="number" min="0" step="0.01" inputmode="decimal" value="${value}" />`;
    case 'text':
      // The limit of 500 matches the wording in PROBLEM_WORDS.text, so change the two together.
      return html`<textarea ${common} rows="3" maxlength="500">${value}</textarea>`;
    case 'phone':
      return html`<input ${common} type="tel" autocomplete="off" value="${value}" />`;
    case 'email':
      return html`<input ${common} type="email" autocomplete="off" value="${value}" />`;
  }
}

export function controlHtml(key: SettingKey, value: string): Markup {
  const { kind } = SETTING_RULES[key];
  const [label, help] = LABELS[key];
  const helpId = `${controlId(key)}-help`;
  // The attribute is written only when there is a help line, so it never points to a missing
  // element.
  const describedBy = help ? html` aria-describedby="${helpId}"` : html``;
  // A switch carries its label inside its own markup, so a second one here would name it twice.
  const labelHtml =
    kind !== 'switch' && html`<label class="form-label" for="${controlId(key)}">${label}</label>`;
  const helpHtml = help && html`<p class="form-help" id="${helpId}">${help}</p>`;
  return html`<div class="form-group settings-field settings-field--${kind}">${labelHtml}${inputHtml(key, kind, value, describedBy)}${helpHtml}</div>`;
}

/** A control's value as it would be stored. */
export function readControl(control: HTMLInputElement | HTMLTextAreaElement, kind: SettingKind): string {
  // Gives "true" or "false", the same strings inputHtml compares against when it draws the switch.
  if (kind === 'switch') return String((control as HTMLInputElement).checked);
  return control.value.trim();
}
