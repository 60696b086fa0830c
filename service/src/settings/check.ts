// The service's words for a settings value it will not store, and the check of new values against
// the shop's rules (contract/setting-rules.ts) together with the values already stored.
import { MAX_SETTING_TEXT, settingsProblems, type SettingProblem } from '#contract/setting-rules';
import type { Db } from '../db/open';
import { refusal } from '../http/errors';
import { readSettingsMap } from './store';

const WORDS: Record<SettingProblem, string> = {
  switch: 'must be "true" or "false"',
  clock: 'must be a time of day written HH:MM, such as 09:00',
  amount: 'must be an amount of 0 or more, with at most two decimals',
  text: `must be at most ${MAX_SETTING_TEXT} characters`,
  phone: 'must be a ten-digit mobile number',
  email: 'must be an e-mail address',
  'same-hours': 'must differ from the opening time',
};

/** Refuses new values that may not be stored, naming the words for each refused key. */
export async function refuseBadSettings(db: Db, changes: Record<string, string>): Promise<void> {
  const problems = Object.entries(settingsProblems(changes, await readSettingsMap(db)));
  if (problems.length === 0) return;
  const fields = Object.fromEntries(problems.map(([key, problem]) => [key, WORDS[problem!]]));
  const [key, words] = Object.entries(fields)[0];
  throw refusal('setting-refused', key, words).with({ fields });
}
