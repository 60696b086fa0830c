// First-start data: settings defaults and the staff account always; the sample catalogue when asked for.
import type { ServiceConfig } from './config';
import type { Db } from './db/open';
import { insertRecord, MENU_ITEMS, PROMO_CODES, SETTINGS } from './db/records';
import { findUserByEmail } from './db/users';
import { verifyPassword } from './security/passwords';
import { SettingsError } from './settings/env';
import { createOrResetStaff, STAFF_COMMAND } from './staff-account';
import { SAMPLE_ITEMS, SAMPLE_PROMOS, SETTING_DEFAULTS } from './seed-data';

const pictureUrl = (picture: string): string => `images/menu/${picture}.svg`;

// Users alone do not mark a started shop: the staff command may have run before the first start.
async function isFirstStart(db: Db): Promise<boolean> {
  const setting = await db.selectFrom('settings').select('id').limit(1).executeTakeFirst();
  const item = await db.selectFrom('menu_items').select('id').limit(1).executeTakeFirst();
  return setting === undefined && item === undefined;
}

/** Creates the configured staff account when it is missing; refuses to start when a customer holds it. */
async function ensureStaffAccount(db: Db, config: ServiceConfig): Promise<void> {
  const existing = await findUserByEmail(db, config.adminEmail);
  if (!existing) {
    await createOrResetStaff(db, { email: config.adminEmail, password: config.adminPassword });
    return;
  }
  if (existing.role !== 'admin') {
    throw new SettingsError(
      `ADMIN_EMAIL=${config.adminEmail} belongs to a customer account, and a customer is never made staff. ` +
        `Choose another ADMIN_EMAIL, or create a staff account with "${STAFF_COMMAND}".`,
    );
  }
  if (
    !config.adminPasswordIsDefault &&
    !(await verifyPassword(config.adminPassword, existing.password_hash))
  ) {
    console.warn(
      `[service] ADMIN_PASSWORD only applies when the staff account is created; ${config.adminEmail} ` +
        `keeps its password. To set a new one, run "${STAFF_COMMAND}".`,
    );
  }
}

export async function seedDatabase(db: Db, config: ServiceConfig): Promise<void> {
  const firstStart = await isFirstStart(db);
  await ensureStaffAccount(db, config);
  if (!firstStart) return;
  for (const [key, value] of Object.entries(SETTING_DEFAULTS))
    await insertRecord(db, SETTINGS, { key, value });
  if (!config.seedSampleData) return;
  for (const { picture, ...item } of SAMPLE_ITEMS) {
    await insertRecord(db, MENU_ITEMS, {
      ...item,
      image_url: pictureUrl(picture),
      is_available: item.is_available ?? true,
      is_featured: item.is_featured ?? false,
    });
  }
  for (const promo of SAMPLE_PROMOS) await insertRecord(db, PROMO_CODES, promo);
}
