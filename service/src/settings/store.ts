// The shop's stored settings: read as one map, and several saved together (all of them or, when one
// write fails, none).
import type { Db } from '../db/open';
import { newId } from '../records/ids';

export async function readSettingsMap(db: Db): Promise<Record<string, string>> {
  const rows = await db.selectFrom('settings').select(['key', 'value']).execute();
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

export async function saveSettings(db: Db, values: Record<string, string>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const now = Date.now();
    for (const [key, value] of Object.entries(values)) {
      const result = await trx
        .updateTable('settings')
        .set({ value, updated_at: now })
        .where('key', '=', key)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) === 0) {
        await trx
          .insertInto('settings')
          .values({ id: newId(), key, value, created_at: now, updated_at: now })
          .execute();
      }
    }
  });
}
