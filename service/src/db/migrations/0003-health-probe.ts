// A table the health check writes to (and empties again); promo codes are looked up upper-case, so
// stored ones are made upper-case too, unless that would clash with a code already stored so.
import { bytesType, withSerialId } from '../dialect';
import type { MigrationDb } from './migration-db';

export async function addHealthProbe(db: MigrationDb): Promise<void> {
  await withSerialId(db, db.schema.createTable('health_probe').ifNotExists())
    .addColumn('filler', bytesType(db), (c) => c.notNull())
    .execute();
  const codes: Array<{ id: string; code: string }> = await db
    .selectFrom('promo_codes')
    .select(['id', 'code'])
    .execute();
  const taken = new Set(codes.map((row) => row.code));
  for (const row of codes) {
    const upper = row.code.toUpperCase();
    if (upper === row.code || taken.has(upper)) continue;
    await db.updateTable('promo_codes').set({ code: upper }).where('id', '=', row.id).execute();
    taken.add(upper);
  }
}
