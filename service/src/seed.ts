// First-start data: settings defaults and the staff account always; the sample catalogue when asked for.
// Nodes starting together on one database seed once: the first-start claim is taken in the same
// transaction as the seeding, so a second node waits for it and then finds everything in place.
import type { ServiceConfig } from './config';
import type { Db } from './db/open';
import { insertRecord, MENU_ITEMS, PROMO_CODES, SETTINGS } from './db/records';
import { claimFirstStart } from './db/state';
import { findUserByEmail, insertUser, updateUser } from './db/users';
import { hashPassword } from './security/passwords';
import { SAMPLE_ITEMS, SAMPLE_PROMOS, SETTING_DEFAULTS } from './seed-data';

const pictureUrl = (picture: string): string => `images/menu/${picture}.svg`;

async function ensureStaffAccount(db: Db, config: ServiceConfig): Promise<void> {
  const existing = await findUserByEmail(db, config.adminEmail);
  if (existing) {
    if (existing.role !== 'admin') await updateUser(db, existing.id, { role: 'admin' });
    return;
  }
  await insertUser(db, {
    name: 'Orvenna Staff',
    email: config.adminEmail,
    phone: '',
    passwordHash: await hashPassword(config.adminPassword),
    role: 'admin',
  });
}

export async function seedDatabase(db: Db, config: ServiceConfig): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const firstStart = await claimFirstStart(trx);
    await ensureStaffAccount(trx, config);
    if (firstStart) await seedFirstStart(trx, config);
  });
}

async function seedFirstStart(db: Db, config: ServiceConfig): Promise<void> {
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
