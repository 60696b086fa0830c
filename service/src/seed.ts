// First-start data: settings defaults and the staff account always; the sample catalogue when asked for.
// Nodes starting together on one database seed once: the first-start claim is taken in the same
// transaction as the seeding, so a second node waits for it and then finds everything in place.
import type { Kysely } from 'kysely';
import { createOrResetStaff, STAFF_COMMAND } from './accounts/staff-account';
import { findUserByEmail } from './accounts/users';
import type { ServiceConfig } from './config';
import { SettingsError } from './config/env';
import type { Db } from './db/open';
import type { Database } from './db/schema';
import { insertRecord, MENU_ITEMS, PROMO_CODES, SETTINGS } from './records/records';
import { verifyPassword } from './security/passwords';
import { FIRST_SETTINGS, SAMPLE_ITEMS, SAMPLE_PROMOS } from './seed-data';

/**
 * Claims the first start: true for exactly one caller, however many nodes start at once. Inside a
 * transaction a second node waits on the first one's mark until that node has seeded and committed.
 */
async function claimFirstStart(trx: Kysely<Database>): Promise<boolean> {
  const result = await trx
    .insertInto('service_state')
    .values({ name: 'seeded_at', value: Date.now() })
    .onConflict((oc) => oc.column('name').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

const pictureUrl = (picture: string): string => `images/menu/${picture}.svg`;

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
  await db.transaction().execute(async (trx) => {
    const firstStart = await claimFirstStart(trx);
    await ensureStaffAccount(trx, config);
    if (firstStart) await seedFirstStart(trx, config);
  });
}

async function seedFirstStart(db: Db, config: ServiceConfig): Promise<void> {
  for (const [key, value] of Object.entries(FIRST_SETTINGS)) await insertRecord(db, SETTINGS, { key, value });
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
