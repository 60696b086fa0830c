// The shop's settings: anyone reads them, staff write them, one at a time through the settings table
// or all together from the settings screen; a value is stored only when its key allows it.
import { SETTING_KEYS, SHOP_TIME_ZONE_KEY } from '#contract/settings';
import type { FastifyInstance } from 'fastify';
import { registerTable } from '../access/table-routes';
import { staffRoute } from '../access/staff-routes';
import type { ServiceContext } from '../context';
import { forgetLists } from '../http/list-cache';
import { answers, registerRoutes } from '../http/routes';
import { listAnswer, publicReads, staffWrites } from '../records/record-routes';
import { listRecords, SETTINGS, type ApiRecord } from '../records/records';
import { refuseBadSettings } from './check';
import { refusal } from '../http/errors';
import { newSetting, settingChange, settingRecord, settingValues } from './schemas';
import { saveSettings } from './store';

/**
 * The screens judge the working hours in the shop's own time zone: the one this service uses. It is
 * listed as a record of its own, marked read-only, since it is a setting of the service and not stored.
 */
const withShopTimeZone = (records: ApiRecord[], ctx: ServiceContext): ApiRecord[] => [
  ...records.filter((record) => record.key !== SHOP_TIME_ZONE_KEY),
  {
    _id: SHOP_TIME_ZONE_KEY,
    id: SHOP_TIME_ZONE_KEY,
    key: SHOP_TIME_ZONE_KEY,
    value: ctx.config.shopTimeZone,
    read_only: true,
  },
];

const isKnownKey = (key: unknown) => (SETTING_KEYS as readonly unknown[]).includes(key);

/**
 * The shop reads only its known keys, each with a default: a known key renamed or removed would bring
 * its default back (a closed shop reopening) past the value check, and an unknown one is read by nobody.
 */
function refuseKeyChange(fields: Record<string, unknown>, stored?: Record<string, unknown>): void {
  const key = fields.key ?? stored?.key;
  if (stored && key !== stored.key && isKnownKey(stored.key))
    throw refusal('setting-key-fixed', String(stored.key));
  if (!isKnownKey(key)) throw refusal('setting-unknown', String(key)).with({ field: 'key' });
}

export async function registerSettingsRoutes(app: FastifyInstance): Promise<void> {
  await registerTable(app, 'settings', {
    ...publicReads('settings', SETTINGS, settingRecord, withShopTimeZone),
    ...staffWrites(
      'settings',
      SETTINGS,
      { record: settingRecord, create: newSetting, change: settingChange },
      {
        // The same check as the settings screen's save.
        check: (db, fields, stored) => {
          refuseKeyChange(fields, stored);
          return refuseBadSettings(db, {
            [String(fields.key ?? stored?.key ?? '')]: String(fields.value ?? stored?.value ?? ''),
          });
        },
        checkRemoval: (stored) => {
          if (isKnownKey(stored.key)) throw refusal('setting-key-fixed', String(stored.key));
        },
      },
    ),
  });
  // Every value is checked first, and nothing is stored unless all pass.
  await registerRoutes(app, '', async (routes) => {
    staffRoute(
      routes,
      'settings',
      { body: settingValues, response: answers(listAnswer(settingRecord)) },
      async (request) => {
        const changes = Object.fromEntries(
          Object.entries(request.body).filter((entry): entry is [string, string] => entry[1] !== undefined),
        );
        await refuseBadSettings(app.ctx.db, changes);
        await saveSettings(app.ctx.db, changes);
        await forgetLists(app.ctx, 'settings');
        return { data: (await listRecords(app.ctx.db, SETTINGS, { limit: 1000 })) as never };
      },
    );
  });
}
