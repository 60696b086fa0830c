// The staff settings screen: every settings key the app reads, grouped, each with its kind's
// control. Values are checked by the shop's rules before saving (the service checks them again);
// a wrong value is named beside its field and nothing is saved.
import { SETTING_RULES, settingsOfGroup, settingsProblems, type SettingGroup } from '#contract/setting-rules';
import { SETTING_DEFAULTS, SETTING_KEYS, type SettingKey } from '#contract/settings';
import { STAFF_API } from '#contract/endpoints';
import { API, ServiceError } from '../../core/api';
import { withBusyButton } from '../../core/busy';
import { byId, setText } from '../../core/dom';
import { html, setMarkup, type Markup } from '../../core/html';
import { showToast } from '../../core/toast';
import { clearFieldErrors, showFieldErrors } from '../field-errors';
import { showLoadFailure } from '../record-actions';
import { staffPut } from '../staff-api';
import { controlHtml, controlId, GROUP_TITLES, PROBLEM_WORDS, readControl } from './setting-controls';

/**
 * Loads the stored settings, draws a control for each key by group, and saves the whole form in
 * one request. loadSettings must fill `stored` before the groups are drawn, since groupHtml reads
 * its values from there. A save reads the controls, checks them against the rules together with
 * `stored`, and sends them only if no problem is shown.
 */
const GROUPS = Object.keys(GROUP_TITLES) as SettingGroup[];

/**
 * Last values known to be held by the service, as strings: replaced by a load and merged into
 * after a successful save.
 */
let stored: Record<string, string> = {};

function groupHtml(group: SettingGroup): Markup {
  // The default applies only when a key has no record; a stored empty string is kept as it is.
  const fields = settingsOfGroup(group).map((key) =>
    controlHtml(key, stored[key] ?? SETTING_DEFAULTS[key] ?? ''),
  );
  return html`<fieldset class="card settings-group"><legend>${GROUP_TITLES[group]}</legend>${fields}</fieldset>`;
}

/**
 * Reads the controls by their identifiers. A key whose control is not on the page is left out of
 * the result, despite the full Record type.
 */
function formValues(): Record<SettingKey, string> {
  const values = {} as Record<SettingKey, string>;
  for (const key of SETTING_KEYS) {
    const control = byId<HTMLInputElement | HTMLTextAreaElement>(controlId(key));
    if (control) values[key] = readControl(control, SETTING_RULES[key].kind);
  }
  return values;
}

/** The first key the service's refusal of a save names. */
const refusedKey = (failure: unknown) =>
  failure instanceof ServiceError ? Object.keys(failure.refusal?.fields ?? {})[0] : undefined;

async function save(form: HTMLElement): Promise<void> {
  clearFieldErrors(form);
  setText('settings-error', '');
  const values = formValues();
  const problems = settingsProblems(values, stored);
  const messages = Object.fromEntries(Object.entries(problems).map(([key, p]) => [key, PROBLEM_WORDS[p!]]));
  // A truthy result means a field was marked, so the save ends before any request is made.
  if (showFieldErrors(messages, (key) => byId(controlId(key)))) {
    setText('settings-error', 'Nothing was saved: put right the values marked above.');
    return;
  }
  await withBusyButton(byId<HTMLButtonElement>('settings-save-btn'), { busy: 'Saving…' }, async () => {
    try {
      await staffPut(STAFF_API.settings, values);
      // Runs only once the request has succeeded, so after a failure `stored` still holds the
      // earlier values.
      stored = { ...stored, ...values };
      showToast('Settings saved', 'success', 2500);
    } catch (err) {
      const message = err instanceof Error ? err.message : 'The settings could not be saved.';
      const key = refusedKey(err);
      // The lookup ignores its argument because there is just one key. The form-level message
      // below is set whether or not a key was named.
      if (key) showFieldErrors({ [key]: message }, () => byId(controlId(key)));
      setText('settings-error', `Nothing was saved: ${message}`);
    }
  });
}

async function loadSettings(): Promise<void> {
  const host = byId('settings-groups');
  if (!host) return;
  try {
    const records = (await API.get<{ key: string; value: unknown }>('settings', { limit: 1000 })).data ?? [];
    // A null value becomes an empty string, so the field is drawn empty and not with its default.
    stored = Object.fromEntries(
      records.map((r) => [r.key, r.value === null || r.value === undefined ? '' : String(r.value)]),
    );
    setMarkup(host, html`${GROUPS.map(groupHtml)}`);
    const button = byId<HTMLButtonElement>('settings-save-btn');
    // Enabled only after the controls are drawn; a failed load never reaches this line.
    if (button) button.disabled = false;
  } catch (err) {
    showLoadFailure(host, 'settings', err);
  }
}

export function startSettingsScreen(): void {
  const form = byId('settings-form');
  form?.addEventListener('submit', (event) => {
    // Stops the browser's own form submission, which would leave the page before the save could
    // run.
    event.preventDefault();
    void save(form);
  });
  void loadSettings();
}
