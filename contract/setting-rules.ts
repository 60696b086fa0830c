// What a stored setting may hold: each key's kind, its group on the staff settings screen, and the
// check a new value must pass before it is stored. The staff screen and the service apply the same
// checks; each says what is wrong in its own words.
import { isEmailShaped, isMobileNumber, normaliseMobileNumber } from './fields';
import { timeToMinutes } from './hours';
import { SETTING_KEYS, type SettingKey } from './settings';

export type SettingKind = 'switch' | 'clock' | 'amount' | 'text' | 'phone' | 'email';

export type SettingGroup = 'ordering' | 'charges' | 'payments' | 'business';

export interface SettingRule {
  kind: SettingKind;
  group: SettingGroup;
}

export const SETTING_RULES: Readonly<Record<SettingKey, SettingRule>> = {
  ordering_enabled: { kind: 'switch', group: 'ordering' },
  working_hours_start: { kind: 'clock', group: 'ordering' },
  working_hours_end: { kind: 'clock', group: 'ordering' },
  delivery_charge: { kind: 'amount', group: 'charges' },
  free_delivery_above: { kind: 'amount', group: 'charges' },
  promo_min_order: { kind: 'amount', group: 'charges' },
  platform_charge: { kind: 'amount', group: 'charges' },
  online_payment_enabled: { kind: 'switch', group: 'payments' },
  cod_payment_enabled: { kind: 'switch', group: 'payments' },
  restaurant_address: { kind: 'text', group: 'business' },
  restaurant_phone: { kind: 'phone', group: 'business' },
  restaurant_email: { kind: 'email', group: 'business' },
  delivery_time: { kind: 'text', group: 'business' },
};

/** Why a value is refused; `same-hours` belongs to the closing time when it equals the opening time. */
export type SettingProblem = 'switch' | 'clock' | 'amount' | 'text' | 'phone' | 'email' | 'same-hours';

export const MAX_SETTING_TEXT = 500;

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

const CHECKS: Record<SettingKind, (value: string) => boolean> = {
  switch: (value) => value === 'true' || value === 'false',
  clock: (value) => /^\d{1,2}:\d{2}$/.test(value) && timeToMinutes(value) !== null,
  amount: (value) => AMOUNT.test(value),
  text: (value) => value.length <= MAX_SETTING_TEXT,
  // Business details may be left empty: the screens then say "Not available".
  // The shop's number may carry the country prefix and blanks or hyphens between digit groups.
  phone: (value) => value === '' || isMobileNumber(normaliseMobileNumber(value)),
  email: (value) => value === '' || isEmailShaped(value),
};

export const isSettingKey = (key: string): key is SettingKey => Object.hasOwn(SETTING_RULES, key);

/** The problem with storing `value` under `key`, or undefined when it may be stored. Unknown keys take any text. */
export function settingProblem(key: string, value: string): SettingProblem | undefined {
  if (!isSettingKey(key)) return value.length <= MAX_SETTING_TEXT ? undefined : 'text';
  const { kind } = SETTING_RULES[key];
  return CHECKS[kind](value) ? undefined : kind;
}

/**
 * Every problem of a set of new values, by key, judged together with the values already stored
 * (`current`), so opening and closing times that end up equal are refused whichever one changed.
 */
export function settingsProblems(
  changes: Readonly<Record<string, string>>,
  current: Readonly<Record<string, string>> = {},
): Partial<Record<string, SettingProblem>> {
  const problems: Partial<Record<string, SettingProblem>> = {};
  for (const [key, value] of Object.entries(changes)) {
    const problem = settingProblem(key, value);
    if (problem) problems[key] = problem;
  }
  const after = { ...current, ...changes };
  const touchesHours = 'working_hours_start' in changes || 'working_hours_end' in changes;
  if (
    touchesHours &&
    !problems.working_hours_start &&
    !problems.working_hours_end &&
    timeToMinutes(after.working_hours_start) !== null &&
    timeToMinutes(after.working_hours_start) === timeToMinutes(after.working_hours_end)
  ) {
    problems.working_hours_end = 'same-hours';
  }
  return problems;
}

/** The settings keys of a group, in the order the screen shows them. */
export const settingsOfGroup = (group: SettingGroup): SettingKey[] =>
  SETTING_KEYS.filter((key) => SETTING_RULES[key].group === group);
