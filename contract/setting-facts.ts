// The text a screen shows in a place that names a setting (`data-setting="…"`): the setting's own
// value, else its default, or a fact made of several settings. Until the settings arrive the page
// shows the same rule applied to no settings at all, so a fact with a default never changes shape.
import { formatWorkingHoursRange, workingHoursOf } from './hours';
import { SETTING_DEFAULTS, settingText, type SettingKey, type SettingValues } from './settings';

/** Facts made of several settings. */
const DERIVED: Record<string, (values: SettingValues) => string> = {
  working_hours: (values) => {
    const { start, end } = workingHoursOf(values);
    return formatWorkingHoursRange(start, end);
  },
};

/** The fact's text; none for a setting without a value or a default (business details). */
export function settingFact(values: SettingValues, key: string): string | undefined {
  if (Object.hasOwn(DERIVED, key)) return DERIVED[key](values);
  return (
    settingText(values, key) ??
    (Object.hasOwn(SETTING_DEFAULTS, key) ? SETTING_DEFAULTS[key as SettingKey] : undefined)
  );
}
