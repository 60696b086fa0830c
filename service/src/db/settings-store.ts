// Saving several shop settings together: all of them or, when one write fails, none.
import { newId } from './ids';
import type { Db } from './open';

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
