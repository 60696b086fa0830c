// Whether the database takes writes: a write of fresh pages inside a transaction that is always rolled
// back, so a full disk shows before an order fails on it.
import type { Db } from '../db/open';

// Larger than a database page, so the probe needs fresh pages as a real order would.
const PROBE_BYTES = 16 * 1024;

class ProbeRolledBack extends Error {}

export async function canWrite(db: Db): Promise<boolean> {
  try {
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('health_probe')
        .values({ filler: Buffer.alloc(PROBE_BYTES) })
        .execute();
      throw new ProbeRolledBack();
    });
  } catch (error) {
    if (error instanceof ProbeRolledBack) return true;
    console.error('[service] health probe: the database cannot be written:', (error as Error).message);
  }
  return false;
}
