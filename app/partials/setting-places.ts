// The places in a screen that show a setting (`data-setting="…"`) are written empty; the build fills
// each with what it shows before the shop's settings arrive: the setting's default, or "Loading..."
// for a business detail, which has none.
import { settingFact } from '#contract/setting-facts';

const LOADING = 'Loading...';

/** An element that names a setting and holds nothing but blanks. */
const EMPTY_PLACE = /(<(\w+)\b[^>]*\bdata-setting="([\w-]+)"[^>]*>)\s*(<\/\2>)/g;

export function fillSettingPlaces(html: string): string {
  return html.replace(
    EMPTY_PLACE,
    (_m, open: string, _tag: string, key: string, close: string) =>
      `${open}${settingFact({}, key) ?? LOADING}${close}`,
  );
}
