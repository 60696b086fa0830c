// First-start data: settings defaults and the staff account always; the sample catalogue when asked for.
import type { ServiceConfig } from './config';
import type { Db } from './db/open';
import { insertRecord, MENU_ITEMS, PROMO_CODES, SETTINGS } from './db/records';
import { findUserByEmail, insertUser, updateUser } from './db/users';
import { hashPassword } from './security/passwords';
import { FIRST_SETTINGS, SAMPLE_ITEMS, SAMPLE_PROMOS } from './seed-data';

const pictureUrl = (picture: string): string => `images/menu/${picture}.svg`;

async function isFirstStart(db: Db): Promise<boolean> {
  const anyUser = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  return anyUser === undefined;
}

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
  const firstStart = await isFirstStart(db);
  await ensureStaffAccount(db, config);
  if (!firstStart) return;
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
